import createIconSet from '@expo/vector-icons/createIconSet';
import { isLoaded } from 'expo-font';

import { assetUrl } from '@/theme/fonts';
import glyphMap from './iconGlyphs.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, as Metro loads fonts
const font = require('../../../assets/fonts/AppIcons.woff2') as number;

const FAMILY = 'app-icons';

/**
 * The app's icons: Material Icons cut down to the glyphs the code uses (scripts/iconFont.ts
 * makes the font and the glyph map from the code; `npm run icons` after using a new one). The
 * web loads the WOFF2 font; phones the TTF (AppIcons.native.tsx).
 */
const AppIcons = createIconSet(glyphMap, FAMILY, font);

export default AppIcons;

/** The name of one of the app's icons. */
export type AppIconName = keyof typeof glyphMap;

/** The icon font's family, for the page's own elements that draw an icon as a character. */
export const ICON_FAMILY = FAMILY;

/**
 * An icon as a character of the icon font, for an element of the page's own whose style sets
 * the family (`ICON_FAMILY`): a grid of cards draws its icons without an icon component each.
 */
export function iconGlyph(name: AppIconName): string {
  return String.fromCodePoint(glyphMap[name]);
}

/** Where the font library keeps the faces it has registered (it looks there to see one loaded). */
const FONT_FACES_ID = 'expo-generated-fonts';

/**
 * Registers the icon font's face before the first screen is drawn. An icon whose face the font
 * library does not know yet draws empty, has the library watch the font until it has loaded,
 * then draws again: on a slow phone a busy start spends a second drawing pass and the watch's
 * timers on it. With the face registered, the icons draw at once, each in its place; the
 * browser shows their glyphs when the small font has arrived (`font-display: block`).
 */
export function installIconFont(): void {
  if (typeof document === 'undefined' || isLoaded(FAMILY)) return;
  let faces = document.getElementById(FONT_FACES_ID);
  if (!(faces instanceof HTMLStyleElement)) {
    faces = document.createElement('style');
    faces.id = FONT_FACES_ID;
    document.head.appendChild(faces);
  }
  faces.appendChild(
    document.createTextNode(
      `@font-face{font-family:${JSON.stringify(FAMILY)};src:url(${JSON.stringify(assetUrl(font))});` +
        'font-display:block}',
    ),
  );
}
