/**
 * Whether an address that came with the backend's content may be loaded: only http and https.
 * Pictures and HTML come from outside the app, and a `javascript:`, `data:`, `file:` or other
 * address in them must never reach an image loader or a browser.
 *
 * The address is read the way browsers read it: leading control characters and spaces are
 * skipped and tabs and line breaks anywhere are dropped, so " java\tscript:" is `javascript:`;
 * scheme letters are compared in any case. An address without a scheme is relative: it is safe
 * when the `base` it is read against is (`base` left out: relative addresses are refused).
 */
export function isWebAddress(url: string, base?: string): boolean {
  const read = url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(read)?.[1];
  if (scheme === undefined) return base !== undefined && read !== '' && isWebAddress(base);
  return /^https?$/i.test(scheme);
}
