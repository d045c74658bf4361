import type { JsonObject } from '@/models/decode';
import { ApiException } from '@/services/apiClient';

/**
 * One action the customer may try several times: one request form, one address form, one
 * cancellation, one payment. Its idempotency key is made at the first try and kept, also when the
 * content changes between tries, until an answer says for certain what happened: a success, or a
 * refusal of the request itself.
 */
export class ActionAttempt {
  /** Sent as "Idempotency-Key" with every try. */
  key?: string;
  /** An earlier try may have reached the platform without an answer that says what it did. */
  inDoubt = false;
  /** The bodies sent under the key, oldest first: any of them may be the one that went through. */
  tried: JsonObject[] = [];
  /** Ids of what already existed before the first try, so an effect found later is this action's. */
  existingIds?: ReadonlySet<number>;

  /** After a definite answer the action is over; the next try is a new action. */
  settle(): void {
    this.key = undefined;
    this.inDoubt = false;
    this.tried = [];
    this.existingIds = undefined;
  }
}

/**
 * The outcome of a creating request could not be found out: it may or may not have been done. The
 * message says what is known and where to look before trying again.
 */
export class OutcomeUnknown extends ApiException {
  constructor(message: string) {
    super(message);
    this.name = 'OutcomeUnknown';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * A readable refusal: the platform answered 4xx, so it did nothing (it stores only successful
 * answers). A 408 says the request timed out on the way, which tells nothing.
 */
export function isRefusal(error: unknown): error is ApiException {
  return (
    error instanceof ApiException &&
    error.status !== undefined &&
    error.status >= 400 &&
    error.status < 500 &&
    error.status !== 408
  );
}

/**
 * The platform refused a key already used with another body: an earlier try under the key may have
 * been done. It names the header as the field it refuses (in any case, as header names go).
 */
export function isKeyConflict(error: unknown): boolean {
  return isRefusal(error) && error.status === 422 && error.field?.toLowerCase() === 'idempotency-key';
}
