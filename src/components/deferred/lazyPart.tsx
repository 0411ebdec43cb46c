import { lazy, useEffect, useState, type ComponentType } from 'react';

/**
 * A part of a screen whose code is fetched when it is first drawn (under the caller's Suspense).
 * When the fetch fails (the connection dropped), `Fallback` is drawn in its place instead of the
 * error taking the whole screen down: these parts are pictures, gestures and closed drop-downs
 * that the screen works without. A part drawn after a fallback has been shown fetches afresh, so
 * a connection that came back brings the real part with the next one drawn. Only a shown
 * fallback counts: React draws a waiting part again before showing it, and fetching again for
 * that draw would fetch, fail and fetch again for as long as the connection is down.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P>,
): ComponentType<P> {
  let fetchAgain = false;
  function Failed(props: P) {
    useEffect(() => {
      fetchAgain = true;
    }, []);
    return <Fallback {...props} />;
  }
  const fetchPart = () =>
    lazy<ComponentType<P>>(() =>
      load().then(
        (part) => ({ default: part }),
        () => ({ default: Failed }),
      ),
    );
  let current = fetchPart();
  const latest = () => {
    if (fetchAgain) {
      fetchAgain = false;
      current = fetchPart();
    }
    return current;
  };

  function LazyPart(props: P) {
    const [Loaded] = useState(latest);
    return <Loaded {...props} />;
  }
  return LazyPart;
}
