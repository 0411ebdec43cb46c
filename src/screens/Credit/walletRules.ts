/**
 * The checks and figures of the wallet screen, kept apart from the drawing so they can be read
 * and tested on their own.
 */
import { textOf } from '@/server/replies';

/** A whole decimal number, nothing before or after it but spaces. */
const PLAIN_AMOUNT = /^\s*(\d+(?:\.\d*)?|\.\d+)\s*$/;
const LEADING_AMOUNT = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;

export type AmountCheck =
  { ok: true; text: string } | { ok: false; reason: 'below-one' | 'not-a-number' };

/**
 * Whether an amount may be sent, and the text to send. The text must be a number as a whole:
 * "1,000" or "5 BTN" would otherwise be checked as 1 and 5 but reach the server as typed, where
 * it may be read as something else. The amount sent is exactly the one that was checked.
 */
export function checkAmount(typed: string): AmountCheck {
  const whole = PLAIN_AMOUNT.exec(typed);
  if (whole) {
    return Number(whole[1]) >= 1
      ? { ok: true, text: whole[1] }
      : { ok: false, reason: 'below-one' };
  }
  const leading = LEADING_AMOUNT.exec(typed);
  return leading && Number(leading[1]) >= 1
    ? { ok: false, reason: 'not-a-number' }
    : { ok: false, reason: 'below-one' };
}

const currency = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'BTN',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** "BTN 12,500.75" (with a non-breaking space), or the value as it came when it is no number. */
export function formatBalance(value: unknown): string {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== '' && PLAIN_SIGNED.test(value)
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) return typeof value === 'string' ? value : '';
  return currency.format(n);
}

const PLAIN_SIGNED = /^\s*[+-]?(\d+(?:\.\d*)?|\.\d+)\s*$/;

/** An amount column of a transaction: 0 when absent or empty. */
export function amountColumn(value: unknown): string {
  return textOf(value) || '0';
}
