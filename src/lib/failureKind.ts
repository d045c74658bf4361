/**
 * What went wrong, as the app tells it to the customer. Set where the failure is met (the API
 * client, the page loader), so what the customer reads never hangs on the English words of an HTTP
 * stack: the phone's native fetch, Chromium and Firefox each word a lost connection their own way.
 *
 * - unreachable: no answer came (no network, an unknown host, a refused or dropped connection);
 * - timeout: no answer came in time, and the request was given up;
 * - server: the platform answered with a failure of its own and no words for the customer;
 * - unreadable: an answer came that this app cannot read;
 * - refused: the platform answered with a failure status and says why (or a 4xx without words);
 * - local: the app's own words for the customer (offline, an outcome it could not find out).
 */
export type FailureKind = 'unreachable' | 'timeout' | 'server' | 'unreadable' | 'refused' | 'local';

/** A failure that knows its kind; its message is the technical or the customer's text, as the kind says. */
export class KindedFailure extends Error {
  constructor(
    message: string,
    readonly kind: FailureKind,
  ) {
    super(message);
    this.name = 'KindedFailure';
    // Keeps `instanceof` working where Error subclasses are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
