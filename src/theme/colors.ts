/** The brand colours: the accent of every screen and its two gradient partners. */
export const BRAND = '#D0345C';
export const BRAND_DEEP = '#C4234C';
export const BRAND_LIGHT = '#E94E77';

export const GREY = '#757575';
export const LIGHT_GREY = '#E0E0E0';
export const SUCCESS_GREEN = '#2E7D32';
export const DANGER_RED = '#D32F2F';
