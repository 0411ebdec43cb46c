import { reportCrash } from './crashReport';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

type ErrorUtilsLike = {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
};

type HermesLike = {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
  }) => void;
};

export type PhoneRuntime = {
  errorUtils?: ErrorUtilsLike;
  hermes?: HermesLike;
  development: boolean;
};

function runtime(): PhoneRuntime {
  const global = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  return { errorUtils: global.ErrorUtils, hermes: global.HermesInternal, development: __DEV__ };
}

const hooked = new WeakSet<object>();

function report(error: unknown) {
  try {
    reportCrash(error);
  } catch {
    // Reporting must never be what brings the app down.
  }
}

/**
 * Sends every uncaught error and every rejected promise nobody handled to the crash report. The
 * handler React Native had before (the red screen in development, the crash in a release build)
 * still runs after it.
 */
export function installCrashHandlers(phone: PhoneRuntime = runtime()): void {
  const { errorUtils, hermes } = phone;
  if (errorUtils && !hooked.has(errorUtils)) {
    hooked.add(errorUtils);
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      report(error);
      previous?.(error, isFatal);
    });
  }
  // A release build tracks no rejections at all; a development build keeps React Native's own
  // tracker, whose warnings say where the promise was made.
  if (
    !phone.development &&
    hermes?.hasPromise?.() &&
    hermes.enablePromiseRejectionTracker &&
    !hooked.has(hermes)
  ) {
    hooked.add(hermes);
    hermes.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, rejection) => report(rejection),
    });
  }
}
