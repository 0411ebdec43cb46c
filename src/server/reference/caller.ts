/**
 * The two screens that load the shop catalogue send it differently: the home screen as JSON, the
 * shop directory as a multipart form. The server tells the callers apart by that, so each load
 * takes the caller.
 */
export type CatalogueCaller = 'home' | 'shopDirectory';

/** The platform tag every catalogue request carries. */
export const PLATFORM_TAG = 'android';
