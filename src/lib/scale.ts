import { useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

/** The design size the screens are drawn for, in design points. */
const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 812;
/** Screens lower than this count as this high (split-screen and small phones). */
const MIN_SCALED_HEIGHT = 700;

/** Converts design points to logical pixels for one screen size. */
export interface Scale {
  readonly width: number;
  readonly height: number;
  /** width-scaled */
  w(value: number): number;
  /** height-scaled */
  h(value: number): number;
  /** text-scaled (font sizes follow the width) */
  sp(value: number): number;
  /** radius-scaled */
  r(value: number): number;
  /** a fraction of the screen height */
  sh(fraction: number): number;
}

export interface ScaleOptions {
  /**
   * Text never shrinks below its design size. On the web a window narrower than the design is
   * mostly a zoomed one (200 % zoom halves the CSS width): shrinking text with the width would
   * undo the user's zoom, while all other text grows with it.
   */
  readonly textFloor?: boolean;
}

export function makeScale(width: number, height: number, options: ScaleOptions = {}): Scale {
  const widthFactor = width / DESIGN_WIDTH;
  const textFactor = options.textFloor ? Math.max(widthFactor, 1) : widthFactor;
  const heightFactor = Math.max(height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
  const radiusFactor = Math.min(widthFactor, heightFactor);
  return {
    width,
    height,
    w: (value) => value * widthFactor,
    h: (value) => value * heightFactor,
    sp: (value) => value * textFactor,
    r: (value) => value * radiusFactor,
    sh: (fraction) => fraction * height,
  };
}

/** The scale of the current window; worked out again whenever the window changes size. */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return useMemo(
    () => makeScale(width, height, { textFloor: Platform.OS === 'web' }),
    [width, height],
  );
}
