// Phones draw with the window's own size from the first pass (see useWindowSize.web.ts for the web).
export { useWindowDimensions as useWindowSize } from 'react-native';
