// Lenient readers for loosely typed JSON values (money, coordinates, ids): they never throw.

// Plain decimal notation only (sign, digits, fraction, exponent). JavaScript's Number() would
// also take "0x1F", "0b1", "0o7" and "Infinity", and read "" or blanks as 0; none of these is an
// amount the server means, and a non-finite amount would corrupt every total it reaches.
const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export function asNumOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '' || !NUMBER_TEXT.test(text)) return null;
  const n = Number(text);
  // Texts too large for a double ("1e999") are not usable amounts.
  return Number.isFinite(n) ? n : null;
}

export function asNum(value: unknown): number {
  return asNumOrNull(value) ?? 0;
}

export function asIntOrNull(value: unknown): number | null {
  const n = asNumOrNull(value);
  if (n === null) return null;
  const t = Math.trunc(n);
  return t === 0 ? 0 : t; // no negative zero
}

export function asInt(value: unknown): number {
  return asIntOrNull(value) ?? 0;
}

export function asStrOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value) ?? null;
  } catch {
    return null;
  }
}

export function asStr(value: unknown): string {
  return asStrOrNull(value) ?? '';
}

export function asBoolOrNull(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value !== 0;
  if (typeof value !== 'string') return null;
  switch (value.trim().toLowerCase()) {
    case 'true':
    case '1':
    case 'yes':
      return true;
    case 'false':
    case '0':
    case 'no':
      return false;
    default:
      return null;
  }
}

export function asBool(value: unknown): boolean {
  return asBoolOrNull(value) ?? true;
}
