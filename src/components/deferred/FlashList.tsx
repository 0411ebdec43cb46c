// Phones have the whole app in one bundle, so the list is used as it is. The web build loads it
// on first use instead (FlashList.web.tsx).
export { FlashList } from '@shopify/flash-list';
