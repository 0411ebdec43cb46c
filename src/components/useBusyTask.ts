import { useCallback, useRef, useState } from 'react';

/**
 * One task at a time for a screen's button: `busy` drives the disabled look, and a press that
 * arrives before the disabled button is drawn is ignored rather than sending the request again.
 * The mark is cleared however the task ends.
 */
export function useBusyTask(): {
  busy: boolean;
  run: (task: () => Promise<void>) => Promise<void>;
} {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
