import { isWebAddress } from '@/lib/webAddress';

const asked = new Set<string>();

/**
 * Asks the browser for a picture the screen is about to draw, ahead of the other pictures, so
 * it is on its way while the screen is still being built (the page's `<img>` of the same address
 * then takes the answer). Only http(s) addresses, each once per page.
 */
export function preloadPicture(url: string | undefined): void {
  if (typeof document === 'undefined' || url === undefined || !isWebAddress(url)) return;
  if (asked.has(url)) return;
  asked.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = url;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
