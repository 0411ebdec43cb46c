// Readings of server fields and the amount texts the cart shows.
//
// Server fields arrive as JSON numbers or as texts ("12.5", " 3 pcs", ""), so every figure goes
// through one of these readings. None of them throws, and none returns a non-finite number.
// A reply may also put a record or a list where a figure or a text belongs, even one with fields
// named like JavaScript's methods (`{"toString": "x"}`): every reading looks at the value with
// `typeof` only and never turns it into text by coercion, so no such value can make one throw.

// Leading decimal number after white space: sign, digits, fraction, power of ten.
const LEADING_AMOUNT = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;
// Leading run of digits after white space and a sign.
const LEADING_COUNT = /^\s*([+-]?\d+)/;
// A text that is a decimal number as a whole (white space around it allowed).
const WHOLE_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

// Starts like "7", "12" or "0.5": if Number() reads such a text at all, it reads it as a decimal
// literal (never as "0x…", "0b…" or "Infinity"), which is then also its leading number.
function isPlainDecimal(text: string): boolean {
  if (text.length === 0 || !isDigit(text.charCodeAt(0))) return false;
  if (text.length === 1) return true;
  const second = text.charCodeAt(1);
  return isDigit(second) || second === 46;
}

/**
 * A field as text: a text as it is, a finite number written out, anything else (missing, null,
 * true or false, a record, a list) empty. The app reads every text of a reply this way
 * (`textOf` of `@/server/replies` is this reading), the pricing its ids, statuses and countries.
 */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  // Written out by the number itself, never by a method of the value.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The amount of a field: its leading decimal number, 0 when there is none.
 * A JSON number is taken as it is. Anything that would not be a finite number (a text
 * such as "1e999", a NaN that slipped into a record) counts 0 as well, so no figure built on it
 * can turn into NaN or Infinity.
 */
export function readAmount(value: unknown): number {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value || 0 : 0;
  }
  if (typeof value !== 'string') return 0;
  if (isPlainDecimal(value)) {
    // Most fields are plain numbers such as "12.5": the whole text is the amount.
    const whole = Number(value);
    if (Number.isFinite(whole)) return whole || 0;
  }
  const match = LEADING_AMOUNT.exec(value);
  if (match === null) return 0;
  const amount = Number(match[1]);
  return Number.isFinite(amount) ? amount || 0 : 0;
}

/** Whether a field has an amount of its own: a finite JSON number or a text with a leading number. */
export function hasAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const match = LEADING_AMOUNT.exec(value);
  return match !== null && Number.isFinite(Number(match[1]));
}

/**
 * The count of a field: its leading whole number, 1 when there is none.
 * A count is a quantity of goods, so anything below 1 (0, "-2") counts 1: a negative
 * quantity would turn the customer's totals negative and split transport over minus units.
 */
export function readCount(value: unknown): number {
  let count: number;
  if (typeof value === 'number') {
    count = Math.trunc(value);
  } else if (typeof value === 'string') {
    const match = LEADING_COUNT.exec(value);
    count = match === null ? NaN : Number(match[1]);
  } else {
    count = NaN;
  }
  return Number.isFinite(count) && count >= 1 ? count : 1;
}

/**
 * A field read as a number as a whole: a finite JSON number, or a text that is a decimal number
 * apart from white space around it. Anything else (missing, empty, "20 BTN", "0x10") is NaN, for
 * callers that must tell a missing or broken value from a real 0.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string' || !WHOLE_DECIMAL.test(value)) return NaN;
  const n = Number(value);
  return Number.isFinite(n) ? n : NaN;
}

// 2^27 + 1: splits a double into two halves of at most 26 significant bits each.
const SPLITTER = 134217729;
// Below this distance from a half cent the product fraction * 100 cannot be on the other side of
// it: that product is at most 100 and its rounding error below 2^-46.
const NEAR_HALF = 2 ** -40;

/**
 * Cents of a fraction in [0, 1), rounded half away from zero on its exact value.
 * The product fraction * 100 is rounded, so near a half cent the decision is made exactly:
 * the fraction is split into hi + lo with few bits each, which makes hi * 100 and lo * 100
 * exact, and hi * 100 - (cents + 0.5) exact as well (the two are within a factor two).
 */
function centsOfFraction(fraction: number): number {
  const product = fraction * 100;
  const cents = Math.floor(product);
  const rest = product - cents;
  if (Math.abs(rest - 0.5) > NEAR_HALF) return rest < 0.5 ? cents : cents + 1;
  const scaled = SPLITTER * fraction;
  const hi = scaled - (scaled - fraction);
  const lo = fraction - hi;
  const distance = hi * 100 - (cents + 0.5) + lo * 100;
  return distance >= 0 ? cents + 1 : cents;
}

function wholeText(n: number): string {
  // Above 1e21 the default text switches to exponent notation; such doubles are whole numbers.
  return n < 1e21 ? String(n) : BigInt(n).toString();
}

/**
 * A figure as the cart writes it: exactly two decimals, no grouping, rounded from the exact
 * double value with a tie away from zero (0.125 → "0.13"; 1.005 → "1.00" because its double lies
 * below the half). Not-a-number gives "NaN". A value that rounds to zero is "0.00", never "-0.00".
 * The rounding is done here rather than by toFixed so that it is the same on every JS engine.
 */
export function toAmountText(n: number): string {
  if (Number.isNaN(n)) return 'NaN';
  if (!Number.isFinite(n)) return n > 0 ? 'Infinity' : '-Infinity';
  const negative = n < 0;
  const size = Math.abs(n);
  let whole = Math.floor(size);
  let cents = centsOfFraction(size - whole);
  if (cents === 100) {
    whole += 1;
    cents = 0;
  }
  if (whole === 0 && cents === 0) return '0.00';
  return `${negative ? '-' : ''}${wholeText(whole)}.${cents < 10 ? '0' : ''}${cents}`;
}

/**
 * The figure a total gets when it reads an amount text back: readAmount(toAmountText(n)),
 * computed without building the text. A non-finite n reads back as 0, as its text would.
 */
export function roundToCents(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const size = Math.abs(n);
  // Beyond 2^46 the cents no longer fit a double exactly; take the slow path through the text.
  if (size >= 2 ** 46) return readAmount(toAmountText(n));
  const whole = Math.floor(size);
  const cents = whole * 100 + centsOfFraction(size - whole);
  const rounded = cents / 100;
  return n < 0 && rounded !== 0 ? -rounded : rounded;
}
