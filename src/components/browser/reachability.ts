import { Platform } from 'react-native';

/** What a page whose server could not be reached is said to be. */
export const UNREACHABLE_TEXT = 'The page could not be reached.';

/** How long the check waits for the server before leaving the page to the frame itself. */
const CHECK_MS = 8000;

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * Whether a page must be checked before it is framed: only on the web, and only a page of
 * another origin. A frame of another origin that cannot reach its server shows the browser's
 * "refused to connect" page and reports an ordinary load, and the app cannot read that page;
 * a page of the app's own origin is examined by the frame itself, and a phone's browser reports
 * a failed load on its own.
 */
export function needsReachabilityCheck(url: string | null): url is string {
  if (Platform.OS !== 'web' || url === null || typeof window === 'undefined') return false;
  const origin = originOf(url);
  return origin !== null && origin !== window.location.origin;
}

/**
 * Asks the page's server whether it answers at all: a bodiless, cookie-less request to the
 * origin's root (not the page itself, which the frame then loads once, as it always does). A
 * request the browser cannot complete (refused, no such host, no connection) rejects; any
 * answer, whatever its status, resolves, since what the server answers is the page's business.
 * A server that takes too long counts as answering: the frame then reports what it gets.
 */
export async function serverAnswers(url: string): Promise<boolean> {
  const origin = originOf(url);
  if (origin === null) return true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(true), CHECK_MS);
  });
  const asked = fetch(`${origin}/`, {
    method: 'HEAD',
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
  }).then(
    () => true,
    () => false,
  );
  try {
    return await Promise.race([asked, late]);
  } finally {
    clearTimeout(timer);
  }
}
