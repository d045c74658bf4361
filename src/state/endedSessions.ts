import { ApiException } from '@/services/apiClient';
import { isUnreachable, type StateCore } from '@/state/stateCore';

/** Protected storage key of the sessions signed out on the phone whose end the platform has not heard. */
export const ENDED_SESSIONS_KEY = 'customer_ended_sessions';
/** More would be a phone signed out offline again and again; the oldest gives way. */
const MOST_KEPT = 8;

/**
 * Whether the platform has settled a sign-out: it ended the session, or it will never accept that
 * token again (401, 403, 404, or another refusal that a retry would only repeat). No answer, a
 * failing platform, "too many" and "too slow" leave it for later.
 */
function isSettled(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.status === undefined) return false;
  const { status } = error;
  return status < 500 && status !== 408 && status !== 429;
}

function parse(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((token): token is string => typeof token === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * A sign-out the platform did not hear (the phone was offline) leaves that session alive there. Its
 * token is kept in the protected store, and only for this: its sign-out is sent, quietly and with
 * that token alone, whenever the platform may be reached again, until the platform settles it.
 */
export class EndedSessions {
  private sending?: Promise<void>;
  /** A sign-out got no answer at all: the next answer to any request says the platform is back. */
  private awaitingReach = false;
  /** Reads and writes of the kept list, one after another. */
  private changes: Promise<unknown> = Promise.resolve();

  constructor(private readonly core: StateCore) {
    core.api.onReach((reached) => {
      if (reached && this.awaitingReach) void this.sendKept();
    });
  }

  /** Tells the platform the session has ended; kept for later when it gave no settled answer. */
  async end(token: string): Promise<void> {
    const heard = await this.sendOne(token);
    if (!heard) await this.change((tokens) => [...tokens.filter((kept) => kept !== token), token]);
  }

  /** Sends the kept sign-outs; never rejects, never tells the screens. A send under way is joined. */
  sendKept(): Promise<void> {
    this.sending ??= this.sendAll().finally(() => {
      this.sending = undefined;
    });
    return this.sending;
  }

  private async sendAll(): Promise<void> {
    this.awaitingReach = false;
    const tokens = parse(await this.core.secureStore.getItem(ENDED_SESSIONS_KEY).catch(() => null));
    for (const token of tokens) {
      if (!(await this.sendOne(token))) continue;
      await this.change((kept) => kept.filter((other) => other !== token));
    }
  }

  /** Whether the platform settled the sign-out of this token. */
  private async sendOne(token: string): Promise<boolean> {
    try {
      await this.core.api.postJson('/customer/auth/logout', {}, { bearerToken: token });
      return true;
    } catch (error) {
      if (isUnreachable(error)) this.awaitingReach = true;
      return isSettled(error);
    }
  }

  private change(edit: (tokens: string[]) => string[]): Promise<void> {
    const { secureStore } = this.core;
    const next = this.changes.then(async () => {
      const tokens = edit(parse(await secureStore.getItem(ENDED_SESSIONS_KEY))).slice(-MOST_KEPT);
      if (tokens.length === 0) await secureStore.removeItem(ENDED_SESSIONS_KEY);
      else await secureStore.setItem(ENDED_SESSIONS_KEY, JSON.stringify(tokens));
    });
    this.changes = next.catch(() => undefined);
    return next.catch(() => undefined);
  }
}
