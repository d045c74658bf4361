/**
 * The text a page shows for a failure it reports in place: an ApiException's message (already
 * written for the customer), or the description a decoding or other failure carries.
 */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
