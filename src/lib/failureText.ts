/**
 * The text a page shows for a failure it reports in place: an ApiException's message (already
 * written for the customer), or the description a decoding or other failure carries.
 */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const NO_CONNECTION_TEXT = 'No connection. Check your internet and try again.';
export const SERVER_TROUBLE_TEXT = 'The service is having trouble. Try again in a moment.';

/**
 * What the HTTP stack says when no answer came at all: the browsers' fetch ("Failed to fetch",
 * "NetworkError when attempting to fetch resource.", "Load failed"), the phone's ("Network request
 * failed"), and a lost page chunk.
 */
const NO_CONNECTION_PATTERNS: readonly RegExp[] = [
  /^Failed to fetch/i,
  /^NetworkError\b/i,
  /^Load failed$/i,
  /^Network request failed/i,
  /^Loading (chunk|module) \S+ failed/i,
  /ERR_INTERNET_DISCONNECTED|ERR_NETWORK_CHANGED|ERR_CONNECTION_(REFUSED|RESET|CLOSED)/,
];

/**
 * The API client's texts for a server error that says nothing to the customer: a refusal without a
 * message ("Request failed (503)"), and an answer it could not read at all (an HTML error page).
 */
const SERVER_ERRORS: readonly RegExp[] = [/^Request failed \(5\d\d\)$/, /^Cannot reach API at /];

export interface ExplainedFailure {
  /** What the customer reads. */
  message: string;
  /** The technical text behind it, shown smaller under the message for support; absent when the message is it. */
  detail?: string;
}

/**
 * A failure as a customer understands it. The API client passes a lost connection on in the HTTP
 * stack's own words ("Failed to fetch"), which say nothing to a customer: those, and a server error
 * without a message, read as what happened, with the original kept as the detail. Any other text
 * (the server's own message, the time-out text) was written for the customer and stays as it is.
 */
export function explainFailure(error: unknown): ExplainedFailure {
  const text = failureText(error).trim();
  if (NO_CONNECTION_PATTERNS.some((pattern) => pattern.test(text)))
    return { message: NO_CONNECTION_TEXT, detail: text };
  if (SERVER_ERRORS.some((pattern) => pattern.test(text)))
    return { message: SERVER_TROUBLE_TEXT, detail: text };
  return { message: text };
}
