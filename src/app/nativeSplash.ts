/**
 * A browser has no native splash: the page's own first frame stands in for it. Nothing listens
 * for the root's first layout either: in a browser that listener measures the root in a timer
 * after every change of its size, laying out the whole page there.
 */
export const hideNativeSplash: (() => void) | undefined = undefined;
