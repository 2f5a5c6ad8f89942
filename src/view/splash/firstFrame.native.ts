import type {
  endFirstFrame as WebEnd,
  holdFirstFrame as WebHold,
  splashEndsFirstFrame as WebSplashEnds,
} from './firstFrame';

/** Phones have the native splash instead of a page's first frame. */
export const endFirstFrame: typeof WebEnd = () => undefined;
export const holdFirstFrame: typeof WebHold = () => () => undefined;
export const splashEndsFirstFrame: typeof WebSplashEnds = () => false;
