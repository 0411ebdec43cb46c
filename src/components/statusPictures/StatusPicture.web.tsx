import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

import type { StatusPicture as Drawn } from './StatusPictureSvg';

// The vector library is needed only by the screens with status pictures, none of them the first
// screen, so the web build fetches it with the first picture. Until then each picture keeps its
// square free.
const LazyPicture = lazy(() =>
  import('./StatusPictureSvg').then((m) => ({ default: m.StatusPicture })),
);

export function StatusPicture(props: ComponentProps<typeof Drawn>) {
  return (
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <LazyPicture {...props} />
    </Suspense>
  );
}
