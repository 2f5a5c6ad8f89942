/** The family name the bundled Bengali faces are registered under, on every platform. */
export const BENGALI_FONT_FAMILY = 'Noto Sans Bengali';

/** The taka sign "৳": on the web it has faces of its own, cut from the same font. */
export const TAKA_UNICODE_RANGE = 'U+09F3';

/** The characters the Bengali faces cover (the font's own Bengali subset), but the taka sign. */
export const BENGALI_UNICODE_RANGE =
  'U+0951-0952,U+0964-0965,U+0980-09F2,U+09F4-09FE,U+1CD0,U+1CD2,U+1CD5-1CD6,U+1CD8,U+1CE1,U+1CEA,U+1CED,' +
  'U+1CF2,U+1CF5-1CF7,U+200C-200D,U+20B9,U+25CC,U+A8F1';
