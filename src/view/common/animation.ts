import { Easing, Platform } from 'react-native';

/** Animations run on the native driver on phones; browsers have none. */
export const useNativeDriver = Platform.OS !== 'web';

/** Material's standard curves. */
export const curves = {
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  /** Overshoots its target a little, then settles. */
  easeOutBack: Easing.bezier(0.175, 0.885, 0.32, 1.275),
  /** Springs past the target and back, settling by the end (period 0.4). */
  elasticOut: (t: number): number => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const period = 0.4;
    return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
  },
};
