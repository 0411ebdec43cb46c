import { announce, type Politeness } from './announce';
import type { NoticeKind } from './showToast';

/** Errors cut in; every other notice, the warning card's outcomes among them, waits its turn. */
export function politenessOf(kind: NoticeKind): Politeness {
  return kind === 'error' ? 'assertive' : 'polite';
}

/** What a notice says, as the app's notice host shows it: the title, then the detail. */
export function noticeWords(kind: NoticeKind, title?: string, detail?: string): string {
  const heading = kind === 'tomatoToast' ? title || 'Warning' : (title ?? '');
  const rest = detail ?? '';
  if (!heading || !rest) return heading || rest;
  return /[.!?:]$/.test(heading) ? `${heading} ${rest}` : `${heading}. ${rest}`;
}

/** Announces a notice as it is shown, for customers who do not see it. */
export function announceNotice(kind: NoticeKind, title?: string, detail?: string): void {
  announce(noticeWords(kind, title, detail), politenessOf(kind));
}
