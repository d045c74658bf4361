/** The digits of `text`, everything else dropped (typed or pasted alike). */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** True when `next` is `previous` with something put in at one place (typing or pasting at the caret). */
function isInsertionInto(previous: string, next: string): boolean {
  if (next.length <= previous.length) return false;
  let common = 0;
  while (common < previous.length && previous[common] === next[common]) common += 1;
  return next.endsWith(previous.slice(common));
}

/**
 * The next value of a digits-only input holding at most `max` digits. Putting more digits into a
 * full input is refused (it keeps its value); any other edit that runs past the limit, such as a
 * long paste over a selection, keeps the first `max` digits.
 */
export function limitedDigits(previous: string, edited: string, max: number): string {
  const digits = digitsOnly(edited);
  if (digits.length <= max) return digits;
  if (previous.length >= max && isInsertionInto(previous, digits)) return previous;
  return digits.slice(0, max);
}
