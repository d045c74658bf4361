/**
 * Fetches a chunk's component once and keeps it; a failed fetch is not remembered, so the next
 * call tries again.
 */
export function chunkLoader<Component>(load: () => Promise<Component>) {
  let loaded: Component | undefined;
  let pending: Promise<Component> | undefined;
  return {
    loaded: (): Component | undefined => loaded,
    fetch: (): Promise<Component> =>
      (pending ??= load().then(
        (component) => (loaded = component),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}

/** The pause before a lost chunk (a dropped connection) is fetched again: it doubles from a second, up to eight. */
export function pauseBeforeRefetch(attempt: number): number {
  return Math.min(8000, 500 * 2 ** attempt);
}
