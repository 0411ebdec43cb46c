import type { GestureHandlerRootView as RootView } from 'react-native-gesture-handler';

// On the web the root view is a plain view under the library's context. Taken from its own file,
// the frame does not load the library's index, which drags in its gesture detector and with it the
// whole animation library; the widgets that detect gestures load those later (motion.web.tsx).
export const GestureHandlerRootView: typeof RootView =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native-gesture-handler/lib/module/components/GestureHandlerRootView').default;
