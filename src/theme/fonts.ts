/**
 * The app's text font. Latin text keeps the platform's own sans-serif; Bengali text and the
 * taka sign "৳" come from Noto Sans Bengali, shipped with the app, so they draw on a browser
 * that has no Bengali font of its own. The faces cover only the Bengali block (their
 * `unicode-range`), so the browser fetches them only for a page that shows such a character and
 * Latin text never waits for them. The taka sign, on every price of an English page, has faces
 * of its own of under 1 KB (scripts/takaFont.ts cuts them from the same font), so such a page
 * does not fetch the full faces.
 */
import regular from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2';
import bold from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2';

import takaRegular from '../../assets/fonts/Taka-400.woff2';
import takaBold from '../../assets/fonts/Taka-700.woff2';
import { BENGALI_FONT_FAMILY, BENGALI_UNICODE_RANGE, TAKA_UNICODE_RANGE } from './fontNames';
import { addPageStyles } from './pageStyles';

export { BENGALI_FONT_FAMILY };

/** The browser's sans-serif stack that plain text is drawn with, after the Bengali faces. */
const SYSTEM_STACK = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial';

/** The family of every text: the Bengali faces first (they hold only Bengali), then the system's. */
export const TEXT_FONT_FAMILY = `"${BENGALI_FONT_FAMILY}", ${SYSTEM_STACK}, sans-serif`;

/** The family the widget library's text is drawn with (its own web stack, Bengali first). */
export const WIDGET_FONT_FAMILY: string | undefined =
  `"${BENGALI_FONT_FAMILY}", Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif`;

const STYLE_ID = 'talvor-text-font';

/** The address of a font file the web build ships (the build gives it as text, or as `uri`). */
export function assetUrl(asset: unknown): string {
  if (typeof asset === 'string') return asset;
  const { uri } = (asset ?? {}) as { uri?: string };
  if (typeof uri === 'string') return uri;
  throw new Error('A font file has no address in this build');
}

function face(weight: number, asset: unknown, range: string): string {
  return (
    `@font-face{font-family:"${BENGALI_FONT_FAMILY}";font-style:normal;font-weight:${weight};` +
    `font-display:swap;src:url("${assetUrl(asset)}") format("woff2");` +
    `unicode-range:${range};}`
  );
}

/**
 * Registers the Bengali faces and makes them the first family of all text in the page. The rule
 * outranks the styles of plain text; icon fonts and the widget library set their family on the
 * element itself and keep it (the widget library is given WIDGET_FONT_FAMILY through the theme).
 */
export function installTextFont(): void {
  if (typeof document === 'undefined') return;
  addPageStyles(
    STYLE_ID,
    face(400, regular, BENGALI_UNICODE_RANGE) +
      face(700, bold, BENGALI_UNICODE_RANGE) +
      face(400, takaRegular, TAKA_UNICODE_RANGE) +
      face(700, takaBold, TAKA_UNICODE_RANGE) +
      `#root,#root *{font-family:${TEXT_FONT_FAMILY};}`,
  );
}

/** Nothing to wait for in a browser: the faces swap in when they have loaded. */
export function useTextFont(): void {}
