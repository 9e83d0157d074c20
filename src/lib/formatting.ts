// Money and count texts. Decimals are written from the exact binary value of the double, and an
// exact half goes away from zero; the engine's toFixed is not relied on (Hermes and V8 may differ).

/** Nearest integer, halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAwayFromZero(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

const F64 = new DataView(new ArrayBuffer(8));

/** The finite double x as sign, integer mantissa and power of two: |x| = mantissa × 2^exponent. */
function decompose(x: number): { negative: boolean; mantissa: bigint; exponent: number } {
  F64.setFloat64(0, x);
  const hi = F64.getUint32(0);
  const lo = F64.getUint32(4);
  const negative = hi >>> 31 === 1;
  const biased = (hi >>> 20) & 0x7ff;
  let mantissa = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let exponent: number;
  if (biased === 0) {
    exponent = -1074; // subnormal
  } else {
    mantissa |= 1n << 52n;
    exponent = biased - 1075;
  }
  return { negative, mantissa, exponent };
}

/**
 * x with exactly `digits` decimals (0 for none), from its exact binary value, an exact half
 * rounded away from zero. A negative x keeps its sign even when the digits are all zero, as
 * toFixed does.
 */
export function toFixedExact(x: number, digits: number): string {
  if (!Number.isFinite(x)) return String(x);
  const { negative, mantissa, exponent } = decompose(x);
  const scale = 10n ** BigInt(digits);
  let units: bigint; // |x| × 10^digits, rounded
  if (exponent >= 0) {
    units = (mantissa << BigInt(exponent)) * scale;
  } else {
    const num = mantissa * scale;
    const den = 1n << BigInt(-exponent);
    units = num / den;
    if ((num % den) * 2n >= den) units += 1n;
  }
  let text = units.toString();
  if (digits > 0) {
    text = text.padStart(digits + 1, '0');
    text = `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  }
  return negative && x !== 0 ? `-${text}` : text;
}

// Amounts and counts reach here from the lenient readers, which give only finite numbers; a
// non-finite value from a computation shows as 0 rather than as "NaN" or "Infinity".
function finiteOrZero(x: number): number {
  return Number.isFinite(x) ? x : 0;
}

/** Compact amount without currency: 999, 1.0k, 100.0k, 1.0 L, 1.0 Cr. Shown after "Rs ". */
export function formatPrice(amount: number): string {
  const r = roundHalfAwayFromZero(finiteOrZero(amount));
  if (r >= 10_000_000) return `${toFixedExact(r / 10_000_000, 1)} Cr`;
  if (r >= 100_000) return `${toFixedExact(r / 100_000, 1)} L`;
  if (r < 1_000) return toFixedExact(r, 0);
  return `${toFixedExact(r / 1_000, 1)}k`;
}

/**
 * The exact amount without currency: whole amounts without decimals, others with two. For money
 * a person pays, is refunded or is paid, where the compact form would hide rupees. Shown after "Rs ".
 */
export function formatMoneyExact(amount: number): string {
  const a = finiteOrZero(amount);
  return a === Math.round(a) ? toFixedExact(a, 0) : toFixedExact(a, 2);
}

/**
 * How an amount of money is written: "exact" for money a person pays, is refunded or is paid
 * (every rupee); "compact" for a price in a list (1.2k, 3.5 L).
 */
export type MoneyForm = 'exact' | 'compact';

/** The currency and the amount in `form`, the one way money is written on a page. */
export function formatMoney(amount: number, form: MoneyForm): string {
  return `Rs ${form === 'compact' ? formatPrice(amount) : formatMoneyExact(amount)}`;
}

/** "Rs " and the exact amount: whole amounts without decimals, others with two. */
export function formatPriceRaw(amount: number): string {
  return formatMoney(amount, 'exact');
}

/** Compact sold count: 999, 1.0k, 12.3k, 1234.6k (no unit above thousands). */
export function formatSold(count: number): string {
  const c = finiteOrZero(count);
  if (c < 1_000) return toFixedExact(Math.trunc(c), 0);
  return `${toFixedExact(c / 1_000, 1)}k`;
}
