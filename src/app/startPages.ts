// A relative path: the build scripts read this module outside the app's bundler.
import { FEED_PATHS, type FeedName } from '../core/services/feedPaths';

/** What a page the app is often opened at needs before its screen can draw. */
export interface StartPage {
  /** The feeds its screen draws at once. */
  readonly feeds: readonly FeedName[];
  /** The code chunk of its screen, when the screen is loaded on first use (its module's name). */
  readonly chunk?: string;
}

/**
 * The start pages by web path. The web export writes their needs into the page's HTML, so the
 * browser asks for them while the app's own script is still on its way (see earlyFeeds for a
 * build without that step).
 */
export const START_PAGES: Readonly<Record<string, StartPage>> = {
  '/home': { feeds: ['banners', 'pages', 'projects', 'services', 'products'] },
  '/products': { feeds: ['products'], chunk: 'ProductScreen' },
};

/** The addresses of a start page's feeds under the backend's base address. */
export function startFeedUrls(apiBaseUrl: string, page: StartPage): string[] {
  return page.feeds.map((feed) => apiBaseUrl + FEED_PATHS[feed]);
}
