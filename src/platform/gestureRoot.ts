// The gesture library's root view. On phones it is the library's own export; the web takes it
// from its file (gestureRoot.web.ts).
export { GestureHandlerRootView } from 'react-native-gesture-handler';
