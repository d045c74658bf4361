/** The times recorded under `key` within the last `windowMs`; older ones are forgotten. */
export function timesWithin(
  times: Map<string, number[]>,
  key: string,
  now: number,
  windowMs: number,
): number[] {
  const recent = (times.get(key) ?? []).filter((at) => now - at < windowMs);
  times.set(key, recent);
  return recent;
}

/** Records `now` under `key`, beside the times still within the window. */
export function recordTime(times: Map<string, number[]>, key: string, now: number, windowMs: number): void {
  times.set(key, [...timesWithin(times, key, now, windowMs), now]);
}
