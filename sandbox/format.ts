/** Money as the server writes it: two decimals, no grouping. */
export function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

/** The leading decimal number of a text, as the service reads amounts typed by people; NaN when none. */
export function leadingNumber(text: string | number | null | undefined): number {
  if (typeof text === 'number') return text;
  const match = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?/.exec(text ?? '');
  return match ? Number(match[0]) : NaN;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" in local time. */
export function day(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "YYYY-MM-DD HH:MM:SS" in local time, the form the service shows dates and times in. */
export function dateTime(date: Date): string {
  return `${day(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function daysFrom(date: Date, days: number): Date {
  const copy = new Date(date.getTime());
  copy.setDate(copy.getDate() + days);
  return copy;
}

/**
 * Mobile numbers as the service keeps them: digits only, without the country code or leading
 * zeros, so " 017123456" and "+975 17123456" both find customer 17123456.
 */
export function normalizeMobile(text: string): string {
  let digits = text.replace(/[\s-]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  if (digits.startsWith('00975')) digits = digits.slice(5);
  else if (digits.startsWith('975') && digits.length === 11) digits = digits.slice(3);
  return digits.replace(/^0+/, '');
}
