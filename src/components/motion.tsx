// On phones these widgets are part of the one bundle; the web loads them later (motion.web.tsx).
export { OfferCarousel, SlideCarousel, SwipeToClose } from './motionViews';
