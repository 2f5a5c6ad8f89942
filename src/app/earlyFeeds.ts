import { settings } from '@/config/settings';
import { FEED_PATHS, type FeedName } from '@/core/services/feedPaths';

/** The feeds each start page draws first, by its web path. */
const FEEDS_BY_PATH: Readonly<Record<string, readonly FeedName[]>> = {
  '/home': ['banners', 'pages', 'projects', 'services', 'products'],
  '/products': ['products'],
};

/**
 * Asks for the feeds of the page being opened while the app's code is still starting, so their
 * answers are there when the screen asks for them (the browser hands a preloaded answer to the
 * first fetch of the same address). A phone's network is slow to answer and the app takes a
 * while to start: the two now overlap. The feeds are fetched without headers of our own, as a
 * preload is.
 */
export function requestFeedsEarly(): void {
  if (typeof document === 'undefined') return;
  for (const feed of FEEDS_BY_PATH[location.pathname] ?? []) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
    link.href = settings.apiBaseUrl + FEED_PATHS[feed];
    document.head.appendChild(link);
  }
}
