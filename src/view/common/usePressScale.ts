import { useCallback, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { curves, useNativeDriver } from './animation';

const PRESS_MS = 150;

/**
 * Press feedback for a card: it shrinks to `pressedScale` while a finger is down and returns
 * to full size when the finger lifts or the press is cancelled, each change over 150 ms.
 */
export function usePressScale(pressedScale: number) {
  const [scale] = useState(() => new Animated.Value(1));
  const animateTo = useCallback(
    (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PRESS_MS,
        easing: curves.easeOut,
        useNativeDriver,
      }).start(),
    [scale],
  );
  return useMemo(
    () => ({
      style: { transform: [{ scale }] },
      onPressIn: () => animateTo(pressedScale),
      onPressOut: () => animateTo(1),
    }),
    [scale, animateTo, pressedScale],
  );
}
