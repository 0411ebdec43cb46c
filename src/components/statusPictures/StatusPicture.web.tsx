import { Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

import { lazyPart } from '../deferred/lazyPart';
import type { StatusPicture as Drawn } from './StatusPictureSvg';

// The vector library is needed only by the screens with status pictures, none of them the first
// screen, so the web build fetches it with the first picture. Until then each picture keeps its
// square free, and keeps it free if the fetch fails.
const LazyPicture = lazyPart(
  () => import('./StatusPictureSvg').then((m) => m.StatusPicture),
  Square,
);

function Square({ size }: ComponentProps<typeof Drawn>) {
  return <View style={{ width: size, height: size }} />;
}

export function StatusPicture(props: ComponentProps<typeof Drawn>) {
  return (
    <Suspense fallback={<Square {...props} />}>
      <LazyPicture {...props} />
    </Suspense>
  );
}
