/** The digits of `text`, everything else dropped (typed or pasted alike). */
export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/**
 * The next value of a digits-only input holding at most `max` digits: an edit that would go past
 * the limit is refused while the input is full, and cut to the limit otherwise (a long paste).
 */
export function limitedDigits(previous: string, edited: string, max: number): string {
  const digits = digitsOnly(edited);
  if (digits.length <= max) return digits;
  return previous.length >= max ? previous : digits.slice(0, max);
}
