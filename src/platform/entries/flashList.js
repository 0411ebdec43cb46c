// The phone entry of @shopify/flash-list, export for export, in a form the bundler can prune.
// The package's entry is CommonJS, so every export of it ships: the benchmark helpers, the
// animated and masonry lists. Written as `export { X } from '...'` per file, only the list the
// app renders stays. metro.config.js points phone imports of the package root here.
import { ErrorMessages } from '@shopify/flash-list/dist/errors/ErrorMessages';
import { isNewArch } from '@shopify/flash-list/dist/isNewArch';

export { FlashList } from '@shopify/flash-list/dist/FlashList';
export { RenderTargetOptions } from '@shopify/flash-list/dist/FlashListProps';
export { default as AnimatedFlashList } from '@shopify/flash-list/dist/AnimatedFlashList';
export { useBenchmark } from '@shopify/flash-list/dist/benchmark/useBenchmark';
export { useDataMultiplier } from '@shopify/flash-list/dist/benchmark/useDataMultiplier';
export { useFlatListBenchmark } from '@shopify/flash-list/dist/benchmark/useFlatListBenchmark';
export { useLayoutState } from '@shopify/flash-list/dist/recyclerview/hooks/useLayoutState';
export { useRecyclingState } from '@shopify/flash-list/dist/recyclerview/hooks/useRecyclingState';
export { useMappingHelper } from '@shopify/flash-list/dist/recyclerview/hooks/useMappingHelper';
export { JSFPSMonitor } from '@shopify/flash-list/dist/benchmark/JSFPSMonitor';
export { autoScroll, Cancellable } from '@shopify/flash-list/dist/benchmark/AutoScrollHelper';
export { useFlashListContext } from '@shopify/flash-list/dist/recyclerview/RecyclerViewContextProvider';
export { LayoutCommitObserver } from '@shopify/flash-list/dist/recyclerview/LayoutCommitObserver';

// The package's entry refuses to load on the old architecture; so does this one.
if (!isNewArch()) {
  throw new Error(ErrorMessages.flashListV2OnlySupportsNewArchitecture);
}
