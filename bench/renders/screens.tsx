// Shared set-up of the render measurements: each screen through the router, with the Profiler of
// Reassure around the screen alone (not the drawer and tab frame), and a loopback server.
import { configure, measureRenders, type MeasureRendersOptions } from 'reassure';
import { cleanup } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderApp, resetScreenTest, startScreenServer } from '@/testing/appRoutes';
import type { LoopbackServer } from '@/testing/loopbackServer';

/** Renders `route` with `screen` (the measured element) in place of its route file. */
export function measureScreen(
  route: { url: string; file: string },
  ui: ReactElement,
  options: MeasureRendersOptions,
) {
  configure({
    testingLibrary: {
      render: (element: ReactElement) => renderApp(route.url, { [route.file]: () => element }),
      cleanup,
    },
  });
  return measureRenders(ui, { runs: 5, warmupRuns: 1, ...options });
}

export async function screenServer(): Promise<LoopbackServer> {
  return startScreenServer();
}

export { resetScreenTest };
