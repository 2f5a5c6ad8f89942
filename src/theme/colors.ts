/** The brand colours: the accent of every screen and its two gradient partners. */
export const BRAND = '#D0345C';
export const BRAND_DEEP = '#C4234C';
export const BRAND_LIGHT = '#E94E77';

// Dark enough for 4.5:1 on the light grey pages (#F5F5F5, #FAFAFA) as well as on white.
export const GREY = '#6E6E6E';
export const LIGHT_GREY = '#E0E0E0';
export const SUCCESS_GREEN = '#2E7D32';
export const DANGER_RED = '#D32F2F';

/** Links and "See all": a blue that keeps 4.5:1 on white. */
export const LINK_BLUE = '#1565C0';
/** Green text on a light green tint (the services' labels), at 4.5:1. */
export const SUCCESS_GREEN_TEXT = '#2A7530';
