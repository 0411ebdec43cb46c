// On phones this widget is part of the one bundle; the web loads it later (motion.web.tsx).
export { SwipeToClose } from './motionViews';
