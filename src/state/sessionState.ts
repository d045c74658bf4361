import { en } from '@/i18n/en';
import { t } from '@/i18n/i18n';
import { explainFailure, failureMessage, type ExplainedFailure } from '@/lib/failureText';
import { isJsonObject, optionalText, requiredObject } from '@/models/decode';
import { CustomerSession } from '@/models/session';
import { ApiException } from '@/services/apiClient';
import type { AccountState } from '@/state/accountState';
import { EndedSessions } from '@/state/endedSessions';
import { isSameOwner, keptOwnerOf } from '@/state/keptOwner';
import { LOADS } from '@/state/loadTable';
import type { StateCore } from '@/state/stateCore';

/** How this app names itself to the server, at sign-in and with the push token. */
export const CLIENT_DEVICE_NAME = 'Brantor Customer Android';
const PUSH_PLATFORM = 'android';
/** Protected storage key of the session token. */
export const TOKEN_KEY = 'customer_token';
/** Preference key of the push token last registered with the server. */
export const PUSH_TOKEN_KEY = 'customer_fcm_token';

/** What sign-in says when the platform ended the session while the app was in use. */
export const SESSION_ENDED_TEXT = en.failures.sessionEnded;

/** The sign-in step's words when the phone's protected store refuses the session token. */
export const TOKEN_NOT_KEPT_TEXT = en.failures.tokenNotKept;

/** A 401 or 403: the server no longer accepts the stored session. */
function isSessionRefusal(error: unknown): boolean {
  return error instanceof ApiException && (error.status === 401 || error.status === 403);
}

/** What the session needs of the payments kept for the signed-in customer. */
export interface KeptPayments {
  /** Sends the confirmations kept for the signed-in customer, quietly; never rejects. */
  confirmKeptPayments(): Promise<void>;
  /** Reads the open checkouts kept for the signed-in customer, asking the platform nothing. */
  restoreOpenCheckouts(): Promise<void>;
  /** Drops what is held in memory of the customer who signs out. */
  forgetCustomer(): void;
}

/**
 * The signed-in customer: start-up with a stored session, sign-in by one-time code, sign-out and the
 * push token. The user, like the rest of the account, is held by the account part.
 */
export class SessionState {
  /** Why start-up could not load the account while keeping the stored session; the gate offers a retry. */
  startupFailure?: ExplainedFailure;
  debugCode?: string;
  pendingPhone?: string;
  companyName?: string;
  companyLogoUrl?: string;
  /** The push token last registered with the server. */
  pushToken?: string;
  /** Why sign-in shows: the platform ended the session in use. Goes with the next code request. */
  sessionEndedText?: string;
  private signingOut = false;
  private readonly endedSessions: EndedSessions;
  private readonly sessionEndedListeners = new Set<() => void>();

  constructor(
    private readonly core: StateCore,
    private readonly account: AccountState,
    private readonly payments: KeptPayments,
    /** Removes the orders and sites kept in doubt, which go with the account. */
    private readonly deleteKeptAttempts: () => Promise<void> = async () => undefined,
  ) {
    this.endedSessions = new EndedSessions(core);
    core.api.onSessionRefused((token) => this.onSessionRefused(token));
  }

  /**
   * Sends the sign-outs the platform has not heard yet (the phone was offline), each with its own
   * token, never the session in use; quiet, and it never fails.
   */
  sendEndedSessions(): Promise<void> {
    return this.endedSessions.sendKept();
  }

  /**
   * A 401 to a call of the session in use, after start-up (which handles its own): the session has
   * ended on the platform. The app signs out once, as logout does without telling the platform,
   * and sign-in says why. A 403 refuses one call, not the session.
   */
  private onSessionRefused(token: string): void {
    const { core } = this;
    if (core.booting || this.signingOut || token !== core.api.bearerToken || !this.isLoggedIn) return;
    this.sessionEndedText = t('failures.sessionEnded');
    // Before anything of the session goes, so what is open can be kept for the next sign-in.
    for (const listener of [...this.sessionEndedListeners]) listener();
    void this.logout({ silent: true })
      .catch(() => undefined)
      .finally(() => core.notify());
  }

  /**
   * Calls back when the platform ends the session in use, before the app signs out, while every
   * page is still open; returns the way to stop.
   */
  onSessionEnded(listener: () => void): () => void {
    this.sessionEndedListeners.add(listener);
    return () => {
      this.sessionEndedListeners.delete(listener);
    };
  }

  get isLoggedIn(): boolean {
    return this.account.held.session !== undefined && !!this.core.api.bearerToken;
  }

  /** Start-up: the stored session, the account as last seen, then the platform's answers. */
  async bootstrap(): Promise<void> {
    const { core, account } = this;
    // A store that cannot be opened or read means starting signed out, never hanging on the splash.
    core.prefStore ??= await core.openPreferences().catch(() => undefined);
    const token = await core.secureStore.getItem(TOKEN_KEY).catch(() => null);
    if (token) {
      core.api.bearerToken = token;
      this.pushToken = (await core.prefStore?.getItem(PUSH_TOKEN_KEY).catch(() => null)) ?? undefined;
      // The account as last seen shows at once; the platform's answers replace it part by part.
      let kept = await account.readKeptCopy();
      if (kept !== undefined) {
        account.drawKeptCopy(kept);
        // A checkout whose answer never came must not show as payable for a moment.
        await this.payments.restoreOpenCheckouts();
        core.booting = false;
        core.notify();
      }
      try {
        await account.load(LOADS.me);
        if (kept !== undefined && !isSameOwner(kept.owner, keptOwnerOf(account.held.session))) {
          kept = undefined;
          await this.dropAccountOfAnother();
        }
        await this.payments.restoreOpenCheckouts();
        void this.payments.confirmKeptPayments();
        await this.syncFcmToken();
        const snapshot = account.load(LOADS.home);
        // Home's sites come beside its snapshot, so its first screen waits for one answer, not two in
        // a row; Home's own first load takes them (their failure is Home's to show).
        account.load(LOADS.requestForm).catch(() => undefined);
        await snapshot.catch((error: unknown) => {
          // Home's message stays for the page that follows: sign-in, or the start-up failure page.
          if (error instanceof ApiException) core.errorText = failureMessage(error);
          throw error;
        });
      } catch (error) {
        // Only the server's refusal of the session ends it; a passing failure must not cost a new code.
        if (isSessionRefusal(error)) await this.logout({ silent: true }).catch(() => undefined);
        // With the kept copy on screen, a passing failure leaves it there (offline, with its line).
        else if (kept === undefined) this.startupFailure = explainFailure(error);
      }
    } else {
      // A copy without the session it belonged to is nobody's to see.
      await account.deleteKeptCopy().catch(() => undefined);
    }
    core.booting = false;
    core.notify();
    void this.sendEndedSessions();
  }

  /** Runs start-up again with the stored token after it failed; the splash shows meanwhile. */
  async retryStartup(): Promise<void> {
    if (this.startupFailure === undefined || this.core.booting) return;
    this.startupFailure = undefined;
    this.core.errorText = undefined;
    this.core.booting = true;
    this.core.notify();
    await this.bootstrap();
  }

  async requestOtp(phone: string): Promise<void> {
    const trimmed = phone.trim();
    this.debugCode = undefined;
    this.sessionEndedText = undefined;
    await this.core.runBusy(async () => {
      const answer = await this.core.api.postJson('/customer/auth/otp/request', { phone: trimmed });
      if (answer.sent === false) {
        this.core.errorText = typeof answer.message === 'string' ? answer.message : t('failures.notLinked');
        this.pendingPhone = undefined;
        return;
      }
      this.pendingPhone = trimmed;
      const company = answer.company;
      this.companyName = isJsonObject(company) ? optionalText(company, 'name') : undefined;
      this.companyLogoUrl = isJsonObject(company) ? optionalText(company, 'logo_url') : undefined;
      this.debugCode = optionalText(answer, 'debug_otp');
    });
  }

  async verifyOtp(code: string): Promise<void> {
    const phone = this.pendingPhone;
    if (!phone) throw new ApiException('Request OTP first');
    const { core, account } = this;
    await core.runBusy(async () => {
      const answer = await core.api.postJson('/customer/auth/otp/verify', {
        phone,
        otp: code.trim(),
        device_name: CLIENT_DEVICE_NAME,
      });
      const token = answer.token;
      if (typeof token !== 'string') throw new TypeError('Expected text for "token"');
      core.api.bearerToken = token;
      await this.keepToken(token);
      const session = CustomerSession.fromJson(requiredObject(answer, 'user'));
      const kept = await account.readKeptCopy();
      if (kept !== undefined && !isSameOwner(kept.owner, keptOwnerOf(session)))
        await account.deleteKeptCopy();
      account.put({ session });
      this.companyName = session.company.name;
      this.companyLogoUrl = session.company.logo_url;
      this.debugCode = undefined;
      void this.payments.confirmKeptPayments();
      await this.syncFcmToken();
      await account.load(LOADS.home);
    });
  }

  clearOtpStep(): void {
    this.pendingPhone = undefined;
    this.companyName = undefined;
    this.companyLogoUrl = undefined;
    this.debugCode = undefined;
    this.core.errorText = undefined;
    this.core.notify();
  }

  /** The quiet reload on return to the foreground: no busy flag, no error text, never fails. */
  async refreshOnResume(): Promise<void> {
    void this.sendEndedSessions();
    if (!this.isLoggedIn || this.core.booting || this.startupFailure !== undefined) return;
    void this.payments.confirmKeptPayments();
    try {
      await this.account.load(LOADS.me);
      await this.account.load(LOADS.home);
    } catch {
      // Background work fails silently; the next refresh tries again.
    }
  }

  /**
   * Signs out: tells the server (unless `silent`), forgets the stored tokens and every loaded value.
   * Server trouble is ignored, so signing out offline still works; a sign-out the platform did not
   * hear is sent again later. `busy` and `errorText` stay.
   */
  async logout({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const { core, account } = this;
    // The platform's 401s to the sign-out's own calls end nothing more.
    this.signingOut = true;
    const token = core.api.bearerToken;
    if (!silent && token) {
      if (this.pushToken) {
        await core.api.deleteJson('/customer/device-token', { token: this.pushToken }).catch(() => undefined);
      }
      await this.endedSessions.end(token);
    }
    core.api.bearerToken = undefined;
    try {
      const removals = await Promise.allSettled([
        core.secureStore.removeItem(TOKEN_KEY),
        core.prefStore?.removeItem(PUSH_TOKEN_KEY),
        account.deleteKeptCopy(),
        this.deleteKeptAttempts(),
      ]);
      const failed = removals.find((removal) => removal.status === 'rejected');
      if (failed) throw failed.reason;
    } finally {
      // Even when storage fails, nothing of the old session may stay on screen.
      this.pushToken = undefined;
      core.forgetAttempts();
      account.forgetAll();
      this.payments.forgetCustomer();
      this.pendingPhone = undefined;
      this.companyName = undefined;
      this.companyLogoUrl = undefined;
      this.debugCode = undefined;
      core.offline = false;
      this.signingOut = false;
      if (!silent) core.notify();
    }
  }

  /**
   * Stores the new session's token. When the phone's protected store refuses it (its keystore
   * throws), the session is ended on the platform, quietly, and nothing of it stays on the phone:
   * a session the next start cannot find would be signed in now and signed out at the next start.
   */
  private async keepToken(token: string): Promise<void> {
    const { core } = this;
    try {
      await core.secureStore.setItem(TOKEN_KEY, token);
    } catch {
      await core.api.postJson('/customer/auth/logout', {}).catch(() => undefined);
      core.api.bearerToken = undefined;
      await core.secureStore.removeItem(TOKEN_KEY).catch(() => undefined);
      throw new ApiException(t('failures.tokenNotKept'));
    }
  }

  /**
   * The stored session turned out to be another person's than the kept copy's: nothing of the copy
   * may stay on screen or in the store. The session just loaded stays.
   */
  private async dropAccountOfAnother(): Promise<void> {
    this.account.forgetAccount();
    this.core.notify();
    await this.account.deleteKeptCopy();
    this.account.writeKeptCopy();
  }

  /** Registers the push token with the server; background work, never fails, never notifies. */
  private async syncFcmToken(): Promise<void> {
    const { core } = this;
    const builtIn = core.builtInPushToken.trim();
    const token = builtIn !== '' ? builtIn : (this.pushToken ?? '');
    if (token === '' || !core.api.bearerToken) return;
    try {
      await core.api.postJson('/customer/device-token', {
        token,
        platform: PUSH_PLATFORM,
        device_name: CLIENT_DEVICE_NAME,
      });
      this.pushToken = token;
      await core.prefStore?.setItem(PUSH_TOKEN_KEY, token);
    } catch {
      // Registration is retried at the next start-up or sign-in.
    }
  }
}
