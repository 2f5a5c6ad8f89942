import { settings } from '@/config/settings';
import { START_PAGES, startFeedUrls } from './startPages';

/**
 * Asks for the feeds of the page being opened while the app's code is still starting, so their
 * answers are there when the screen asks for them (the browser hands a preloaded answer to the
 * first fetch of the same address). The exported page's HTML asks for them already, before the
 * app's script has arrived (scripts/exportWeb.ts); this covers a page without that step (the
 * development server's), and leaves alone a feed the page has asked for. The feeds are fetched
 * without headers of our own, as a preload is.
 */
export function requestFeedsEarly(): void {
  if (typeof document === 'undefined') return;
  const page = START_PAGES[location.pathname];
  if (!page) return;
  const asked = new Set(
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]'), (l) => l.href),
  );
  for (const url of startFeedUrls(settings.apiBaseUrl, page)) {
    if (asked.has(url)) continue;
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = 'anonymous';
    link.href = url;
    document.head.appendChild(link);
  }
}
