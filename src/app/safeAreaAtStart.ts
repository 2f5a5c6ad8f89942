import type { Metrics } from 'react-native-safe-area-context';

/** The CSS function the browser knows for the screen's safe area: `env`, or old Safari's. */
function insetFunction(): string {
  return typeof CSS !== 'undefined' && CSS.supports?.('top: constant(safe-area-inset-top)')
    ? 'constant'
    : 'env';
}

/**
 * The page's safe area and size before the first drawing, read as the safe-area provider reads
 * them in the browser (the padding of a probe set to the screen's insets, the page's size). The
 * provider draws the app only once it knows them: given here, it draws the app in its first pass
 * rather than after one more pass through the whole tree; it still measures them itself after,
 * and the same values change nothing.
 */
export function safeAreaAtStart(): Metrics | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  const inset = insetFunction();
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;' +
    `padding:${inset}(safe-area-inset-top) ${inset}(safe-area-inset-right) ` +
    `${inset}(safe-area-inset-bottom) ${inset}(safe-area-inset-left)`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => (value ? parseInt(value, 10) || 0 : 0);
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  const page = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight } };
}
