// Fake requests still waiting for an answer when their test ends. A real connection never waits
// for ever, but a held fake does: the client's deadline timer for it would then keep the jest
// worker alive for its full 30 seconds after the test file, and the worker is killed on exit.

const waiting = new Set<(error: Error) => void>();

/** The answer, or the dropped connection `dropUnansweredRequests` gives it if the test ends first. */
export function untilTestEnds<T>(answer: T | Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    waiting.add(reject);
    void Promise.resolve(answer)
      .then(resolve, reject)
      .finally(() => waiting.delete(reject));
  });
}

/** Ends every request still waiting as `fetch` reports a lost connection, so the client settles it. */
export function dropUnansweredRequests(): void {
  const dropped = [...waiting];
  waiting.clear();
  for (const drop of dropped) drop(new TypeError('Network request failed'));
}
