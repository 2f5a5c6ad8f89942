/**
 * The app's text font. Latin text keeps the platform's own sans-serif; Bengali text and the
 * taka sign "৳" come from Noto Sans Bengali, shipped with the app, so they draw on a browser
 * that has no Bengali font of its own. The face covers only the Bengali block (its
 * `unicode-range`), so the browser fetches it only for a page that shows such a character and
 * Latin text never waits for it.
 */
import regular from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2';
import bold from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2';

import { BENGALI_FONT_FAMILY, BENGALI_UNICODE_RANGE } from './fontNames';

export { BENGALI_FONT_FAMILY };

/** The browser's sans-serif stack that plain text is drawn with, after the Bengali faces. */
const SYSTEM_STACK = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial';

/** The family of every text: the Bengali faces first (they hold only Bengali), then the system's. */
export const TEXT_FONT_FAMILY = `"${BENGALI_FONT_FAMILY}", ${SYSTEM_STACK}, sans-serif`;

/** The family the widget library's text is drawn with (its own web stack, Bengali first). */
export const WIDGET_FONT_FAMILY: string | undefined =
  `"${BENGALI_FONT_FAMILY}", Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif`;

const STYLE_ID = 'talvor-text-font';

function assetUrl(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  const { uri } = (asset ?? {}) as { uri?: string };
  if (typeof uri === 'string') return uri;
  throw new Error('The Bengali font file has no address in this build');
}

function face(weight: number, asset: unknown): string {
  return (
    `@font-face{font-family:"${BENGALI_FONT_FAMILY}";font-style:normal;font-weight:${weight};` +
    `font-display:swap;src:url("${assetUrl(asset)}") format("woff2");` +
    `unicode-range:${BENGALI_UNICODE_RANGE};}`
  );
}

/**
 * Registers the Bengali faces and makes them the first family of all text in the page. The rule
 * outranks the styles of plain text; icon fonts and the widget library set their family on the
 * element itself and keep it (the widget library is given WIDGET_FONT_FAMILY through the theme).
 */
export function installTextFont(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    face(400, regular) + face(700, bold) + `#root,#root *{font-family:${TEXT_FONT_FAMILY};}`;
  document.head.appendChild(style);
}

/** Nothing to wait for in a browser: the faces swap in when they have loaded. */
export function useTextFont(): void {}
