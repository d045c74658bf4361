// Writes a number with a fixed count of decimals from its exact stored binary
// value, halves away from zero. Done with whole-number arithmetic so the
// result never depends on the JavaScript engine's own rounding of toFixed.

const ZERO = BigInt(0);
const ONE = BigInt(1);
const TWO = BigInt(2);

/** The value as mantissa × 2^exponent, both exact. */
function decompose(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const exponentBits = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  if (exponentBits === 0) return { mantissa: fraction, exponent: -1074 };
  return { mantissa: fraction | (ONE << BigInt(52)), exponent: exponentBits - 1075 };
}

export function formatFixed(value: number, decimals: number): string {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 20) {
    throw new RangeError(`Cannot write ${decimals} decimals`);
  }
  if (!Number.isFinite(value)) return String(value);
  const { mantissa, exponent } = decompose(Math.abs(value));
  const scale = BigInt(`1${'0'.repeat(decimals)}`);
  let scaled: bigint;
  if (exponent >= 0) {
    scaled = (mantissa * scale) << BigInt(exponent);
  } else {
    const numerator = mantissa * scale;
    const denominator = ONE << BigInt(-exponent);
    scaled = numerator / denominator;
    if ((numerator % denominator) * TWO >= denominator) scaled += ONE;
  }
  const digits = scaled.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fractionDigits = decimals > 0 ? `.${digits.slice(digits.length - decimals)}` : '';
  // Like toFixed, a negative value keeps its sign even when it rounds to zero.
  const sign = value < 0 && mantissa !== ZERO ? '-' : '';
  return `${sign}${whole}${fractionDigits}`;
}
