import { lazy, Suspense, type ComponentType } from 'react';

import { useTakenOver } from '@/components/hydration';

/**
 * A screen whose code is fetched the first time it is shown. The wait is held inside the screen
 * (the header and tabs around it are already drawn), and a screen that was opened once is there
 * at once afterwards. A pre-rendered page has the header and tabs but not the screen: the page is
 * drawn before any code has come, so the screen is fetched once the browser holds the page.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Loaded = lazy(() => load().then((screen) => ({ default: screen })));
  function LazyScreen(props: P) {
    const takenOver = useTakenOver();
    if (!takenOver) return null;
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
