/** A browser has no native splash: the page's own first frame stands in for it. */
export function hideNativeSplash(): void {}
