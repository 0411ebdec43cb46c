// The widget of the app that runs on the gesture detector, in a module of its own, so that the
// web build puts it and the gesture library in one bundle of their own, fetched after the first
// paint (see motion.web.tsx).
export { SwipeToClose } from './SwipeToClose';
