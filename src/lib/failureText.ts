import { en } from '@/i18n/en';
import { t } from '@/i18n/i18n';
import { KindedFailure, type FailureKind } from '@/lib/failureKind';

/** The description a failure carries: an Error's message, or the text itself. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// The English words, as tests find them; the customer reads them in the chosen language.
export const NO_CONNECTION_TEXT = en.failures.noConnection;
export const SERVER_TROUBLE_TEXT = en.failures.serverTrouble;
export const UNREADABLE_ANSWER_TEXT = en.failures.unreadableAnswer;
export const TIMEOUT_TEXT = en.failures.timeout;

/** What the customer reads for the kinds whose own text says nothing to them. */
const PLAIN_TEXT: Partial<Record<FailureKind, () => string>> = {
  unreachable: () => t('failures.noConnection'),
  timeout: () => t('failures.timeout'),
  server: () => t('failures.serverTrouble'),
  unreadable: () => t('failures.unreadableAnswer'),
};

export interface ExplainedFailure {
  /** What the customer reads. */
  message: string;
  /** The technical text behind it, shown smaller under the message for support; absent when the message is it. */
  detail?: string;
}

function explained(message: string, own: string): ExplainedFailure {
  const detail = own.trim();
  return detail === '' || detail === message ? { message } : { message, detail };
}

/**
 * A failure as a customer understands it, told by its kind. A lost connection, a time-out, trouble
 * on the server and an unreadable answer read as what happened, with the failure's own text kept as
 * the detail. A record that does not decode throws a TypeError: an answer this app cannot read. A
 * refusal's words, the app's own texts and plain text were written for the customer and stay.
 */
export function explainFailure(error: unknown): ExplainedFailure {
  const own = failureText(error);
  const kind =
    error instanceof KindedFailure ? error.kind : error instanceof TypeError ? 'unreadable' : undefined;
  const plain = kind === undefined ? undefined : PLAIN_TEXT[kind]?.();
  return plain === undefined ? { message: own } : explained(plain, own);
}

/** Only what the customer reads, for a brief message that has no room for the detail. */
export function failureMessage(error: unknown): string {
  return explainFailure(error).message;
}
