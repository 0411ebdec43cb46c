// Every widget of the app that runs on the gesture detector or the animation library, in one
// module, so that the web build puts them and those libraries in one bundle of their own, fetched
// after the first paint (see motion.web.tsx). Two separate lazy modules would share the libraries,
// and code shared between bundles goes into the one every start loads.
export { SlideCarousel } from './SlideCarousel';
export { SwipeToClose } from './SwipeToClose';
export { OfferCarousel } from '@/screens/OnlineshopscreenMore/OfferCarousel';
