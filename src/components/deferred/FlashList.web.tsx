import type { FlashListProps } from '@shopify/flash-list';
import { lazy, Suspense, type ReactElement } from 'react';
import { View } from 'react-native';

// The virtualized list is a large library that no screen needs for the first paint of the app, so
// the web build fetches it the first time a screen draws a list. Until then the list's place is
// an empty box that takes the room the list will take.
const LazyList = lazy(() => import('@shopify/flash-list').then((m) => ({ default: m.FlashList })));

export function FlashList<T>(props: FlashListProps<T>): ReactElement {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <LazyList {...(props as FlashListProps<unknown>)} />
    </Suspense>
  );
}
