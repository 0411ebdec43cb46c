import { reportCrash } from './crashReport';

type ErrorTarget = Pick<EventTarget, 'addEventListener'>;

const hooked = new WeakSet<object>();

function report(error: unknown) {
  try {
    reportCrash(error);
  } catch {
    // Reporting must never be what brings the app down.
  }
}

/**
 * Sends every uncaught error and every rejected promise nobody handled to the crash report. Only
 * errors of scripts reach the window's error event this way: a picture or script that fails to
 * load does not bubble up to it (a screen whose code did not come fails at its route instead).
 */
export function installCrashHandlers(
  target: ErrorTarget | undefined = typeof window === 'undefined' ? undefined : window,
): void {
  // The page rendered at build time has no window.
  if (!target || typeof target.addEventListener !== 'function' || hooked.has(target)) return;
  hooked.add(target);
  target.addEventListener('error', (event) => {
    const { error, message } = event as ErrorEvent;
    // A script of another origin hides its error and leaves only "Script error.".
    report(error ?? message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    report((event as PromiseRejectionEvent).reason);
  });
}
