import { lazy, Suspense, useState, type ComponentType } from 'react';

import { useTakenOver } from '@/components/hydration';

/**
 * A screen whose code is fetched the first time it is shown. The wait is held inside the screen
 * (the header and tabs around it are already drawn), and a screen that was opened once is there
 * at once afterwards. A pre-rendered page has the header and tabs but not the screen: the page is
 * drawn before any code has come, so the screen is fetched once the browser holds the page.
 *
 * A fetch that fails (the connection dropped) fails the route, whose error screen offers to try
 * again. React keeps a failed lazy component failed, so the screen drawn again after that starts
 * a fresh fetch; only a new draw does, so a failure is not fetched again and again by itself.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let failed = false;
  const fetchScreen = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          failed = true;
          throw error;
        },
      ),
    );
  let current = fetchScreen();
  const latest = () => {
    if (failed) {
      failed = false;
      current = fetchScreen();
    }
    return current;
  };

  function LazyScreen(props: P) {
    const takenOver = useTakenOver();
    const [Loaded] = useState(latest);
    if (!takenOver) return null;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
