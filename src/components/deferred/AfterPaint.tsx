import { startTransition, Suspense, useEffect, useState, type ReactNode } from 'react';

/**
 * Shows `fallback` for the first frame and only then mounts `children` (lazily loaded parts)
 * under a Suspense with the same fallback. On the web this keeps a screen's first paint from
 * waiting for, or even asking for, a bundle the first frame does not need. What comes after is
 * drawn as a transition, in slices that leave the browser free to take a press or draw a frame.
 */
export function AfterPaint({ fallback, children }: { fallback: ReactNode; children: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return painted ? <Suspense fallback={fallback}>{children}</Suspense> : fallback;
}
