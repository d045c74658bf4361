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

const INDIA_CODE = '91';
const MOBILE_LENGTH = 10;

/**
 * The mobile number's own ten digits from what was typed or pasted: a number written with India's
 * country code ("+91 98765 43210", "91 98765 43210") or a trunk zero ("098765 43210") loses it, so
 * the number the platform registered is the one sent.
 */
export function mobileDigits(text: string): string {
  const digits = digitsOnly(text);
  if (digits.length === MOBILE_LENGTH + INDIA_CODE.length && digits.startsWith(INDIA_CODE)) {
    return digits.slice(INDIA_CODE.length);
  }
  if (digits.length === MOBILE_LENGTH + 1 && digits.startsWith('0')) return digits.slice(1);
  return digits;
}

/** A ten-digit mobile number as people write it, "+91 98765 43210"; anything else as it is. */
export function mobileForReading(phone: string): string {
  if (!/^\d{10}$/.test(phone)) return phone;
  return `+${INDIA_CODE} ${phone.slice(0, 5)} ${phone.slice(5)}`;
}

/**
 * How the platform ends a refusal after which the code sent can no longer be used ("… Request a new
 * OTP."), in each language it answers in: it answers in the one the app asks for.
 */
const NEW_CODE_ASKED = [/request a new otp/i, /नया OTP माँगें/, /नवीन OTP मागा/];

/** The platform's refusals after which the code sent can no longer be used. */
export function asksForNewCode(message: string | undefined): boolean {
  return message !== undefined && NEW_CODE_ASKED.some((asked) => asked.test(message));
}
