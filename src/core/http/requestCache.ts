/**
 * The browser's HTTP cache stays out of the backend's answers. Besides keeping them fresh, this
 * lets two identical requests run at the same time: with the cache in the way, the browser holds
 * the second until the first has finished (the home screen asks for the banners twice at once).
 */
export const REQUEST_CACHE: Pick<RequestInit, 'cache'> = { cache: 'no-store' };
