import { settings, settingsError } from '@/server/settings';

/**
 * What a crash report holds. It leaves the phone, so it is built to carry nothing of the
 * customer's: the route's path without its parameters, and the error's words and stack with
 * numbers, secrets and addresses' parameters taken out.
 */
export type CrashReport = {
  message: string;
  stack: string;
  route: string;
  time: string;
};

const MAX_MESSAGE = 300;
const MAX_STACK = 2000;
const MAX_FRAMES = 20;

/** The screen in front, as the root last saw it; kept here so a global handler can name it. */
let currentRoute = '';

export function setCrashRoute(route: string): void {
  currentRoute = route;
}

// Runs of four or more digits: mobile numbers, MPINs, card and order numbers alike.
const DIGIT_RUN = /\d{4,}/g;
// "password=…", "mpin: …", "\"token\":\"…\"" and the like, the value up to a separator.
const SECRET_PAIR =
  /(["']?\b[\w-]*(?:pass(?:word)?|mpin|pin|otp|token|secret|session|cookie|auth\w*|api[-_]?key)["']?\s*[:=]\s*)(?:"[^"]*"|'[^']*'|[^\s,;&)}\]]+)/gi;
// The query and fragment of an address carry route parameters (a shop address, an AWB, a number).
const ADDRESS_PARAMETERS = /(\b[a-z][\w+.-]*:\/\/[^\s?#)'"]*)[?#][^\s)'"]*/gi;
// In a stack frame the address ends in the line and column, which stay.
const FRAME_ADDRESS_PARAMETERS =
  /(\b[a-z][\w+.-]*:\/\/[^\s?#)'"]*)[?#][^\s)'"]*?(:\d+:\d+)?(?=[\s)'"]|$)/gi;

/** Takes out of a text what a report must never carry. */
export function scrubbed(text: string): string {
  return text
    .replace(ADDRESS_PARAMETERS, '$1')
    .replace(SECRET_PAIR, '$1[hidden]')
    .replace(DIGIT_RUN, '#');
}

function bounded(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.name ? `${error.name}: ${error.message}` : error.message;
  if (typeof error === 'string') return error;
  // A thrown object can be anything, a server reply among them: only its kind is told.
  return `Non-error thrown: ${error === null ? 'null' : typeof error}`;
}

/**
 * The stack's frames only: the first line of a stack repeats the message, and frames name
 * functions and script addresses, whose line and column numbers are kept (they lead to the code).
 */
function framesOf(error: unknown): string {
  if (!(error instanceof Error) || typeof error.stack !== 'string') return '';
  // The stack opens with the error's own words, which may run over several lines.
  const head = String(error);
  const stack = error.stack.startsWith(head) ? error.stack.slice(head.length) : error.stack;
  const frames = stack
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => /^at\s/.test(line) || /@.*:\d+:\d+$/.test(line))
    .slice(0, MAX_FRAMES)
    .map((line) => line.replace(FRAME_ADDRESS_PARAMETERS, '$1$2'));
  return bounded(frames.join('\n'), MAX_STACK);
}

/** The path of a route, without its parameters (an unknown path is whatever was typed). */
function routeOf(route: string): string {
  return bounded(scrubbed(route.split(/[?#]/)[0]), 200);
}

export function buildCrashReport(
  error: unknown,
  route = currentRoute,
  now = new Date(),
): CrashReport {
  return {
    message: bounded(scrubbed(messageOf(error)), MAX_MESSAGE),
    stack: framesOf(error),
    route: routeOf(route),
    time: now.toISOString(),
  };
}

function reportAddress(): string {
  if (settingsError) return '';
  try {
    return settings.CrashReportUrl;
  } catch {
    return '';
  }
}

/**
 * The one place an uncaught error, a rejected promise nobody handled, or a screen that failed to
 * draw ends up. It goes to the developer log and, when the build names a crash report address, is
 * posted there once: no retry, and a failed post is only logged, so reporting cannot fail again.
 */
export function reportCrash(error: unknown, route?: string): CrashReport {
  const report = buildCrashReport(error, route ?? currentRoute);
  console.error('Crash report:', report);
  const address = reportAddress();
  if (address) {
    try {
      fetch(address, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify(report),
        // The page may be closing because of the crash; the browser finishes the post anyway.
        keepalive: true,
      }).catch((failure: unknown) => {
        console.log('Crash report not sent:', messageOf(failure));
      });
    } catch (failure) {
      console.log('Crash report not sent:', messageOf(failure));
    }
  }
  return report;
}
