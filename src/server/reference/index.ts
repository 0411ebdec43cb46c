/**
 * Reference data and the shop catalogue, loaded by each screen itself when it is shown. Nothing
 * here caches, retries or shares: every call is one request, and each screen keeps its own copy.
 *
 * Results: loads on the server interface give an `Outcome` — `{ ok: true, value }` on success,
 * `{ ok: false, statusCode, message }` on a refusal (status_code not 1). A failed request throws
 * the client's `RequestFailure`, so the screen logs and reports it under its own label.
 *
 *   loadReferenceLists({ plain? })  AppsGoodsDel → places, goodsCategories, taxCategoryPages,
 *                                   stores, banks (missing lists are empty); `plain` is the self
 *                                   pick-up checkout's bodiless form
 *   placeOptions, goodsCategoryOptions, storeOptions, bankOptions → { key, value } per text
 *   taxCategoryOptions              → { key, value, url } per tax category page
 *   loadAppCheck(caller)            Appscheck → { update, onlinestores } (onlinestores null when
 *                                   the reply has no list; an empty list stays empty)
 *   loadServices(caller)            tarnovelservices → service entries (null when the reply has
 *                                   no list; an empty list stays empty);
 *                                   caller 'home' or 'servicesDirectory'
 *   loadTopShops(caller)            the shop site's featured offers, or null for a reply that is
 *                                   not a list
 *   homeBuiltInShops / directoryBuiltInShops, homeBuiltInOffers / directoryBuiltInOffers
 *                                   the built-in fall-backs of the two screens that have them
 *   wordSearchUrl(words), offerUrl(offerId)   shop site pages, values percent-encoded
 *   uploadImageSearch(picture, caller)        → 'found' | 'noFile' | 'unreadable'
 *   imageSearchResultUrl(reply)     the page to open for that reply, or null
 *
 * `caller` is 'home' or 'shopDirectory': the two screens send the same requests differently.
 */
export type { CatalogueCaller } from './caller';
export { PLATFORM_TAG } from './caller';
export type { Outcome } from './outcome';
export type { SelectOption } from './options';
export { loadReferenceLists, readReferenceLists, type ReferenceLists } from './referenceLists';
export { placeOptions, readPlaces } from './places';
export { goodsCategoryOptions, readGoodsCategories } from './goodsCategories';
export { bankOptions, readBanks } from './banks';
export { readStores, storeOptions } from './stores';
export {
  readTaxCategoryPages,
  taxCategoryOptions,
  type TaxCategoryOption,
  type TaxCategoryPage,
} from './taxCategories';
export {
  directoryBuiltInShops,
  homeBuiltInShops,
  loadAppCheck,
  readAppCheck,
  readShopEntries,
  type AppCheck,
  type ShopEntry,
} from './shops';
export { loadServices, readServices } from './services';
export {
  directoryBuiltInOffers,
  homeBuiltInOffers,
  loadTopShops,
  readTopShops,
  type TopShopOffer,
} from './topShops';
export { imageResultUrl, offerUrl, wordSearchUrl } from './search';
export {
  imageSearchResultUrl,
  NO_FILE_UPLOADED,
  readImageSearchReply,
  uploadImageSearch,
  type ImageSearchReply,
  type SearchPicture,
} from './imageSearch';
