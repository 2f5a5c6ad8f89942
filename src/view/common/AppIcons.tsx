import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './iconGlyphs.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, as Metro loads fonts
const font = require('../../../assets/fonts/AppIcons.woff2') as number;

/**
 * The app's icons: Material Icons cut down to the glyphs the code uses (scripts/iconFont.ts
 * makes the font and the glyph map from the code; `npm run icons` after using a new one). The
 * web loads the WOFF2 font; phones the TTF (AppIcons.native.tsx).
 */
const AppIcons = createIconSet(glyphMap, 'app-icons', font);

export default AppIcons;
