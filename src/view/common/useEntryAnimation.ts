import { useEffect, useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import { curves, useNativeDriver } from './animation';

const ENTRY_MS = 600;

/**
 * A card's entry: invisible and half its own height below its place until its delay has
 * passed since it was built, then over 600 ms it rises into place with a slight overshoot and
 * fades in. A card that is gone before its delay runs out never starts its animation.
 */
export function useEntryAnimation(delayMs: number) {
  // One value per curve: the native driver applies a curve in the timing, not in interpolations.
  const [rise] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);

  useEffect(() => {
    let animation: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      animation = Animated.parallel([
        Animated.timing(rise, {
          toValue: 1,
          duration: ENTRY_MS,
          easing: curves.easeOutBack,
          useNativeDriver,
        }),
        Animated.timing(fade, {
          toValue: 1,
          duration: ENTRY_MS,
          easing: curves.easeIn,
          useNativeDriver,
        }),
      ]);
      animation.start();
    }, delayMs);
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
  }, [rise, fade, delayMs]);

  return useMemo(
    () => ({
      style: {
        opacity: fade,
        transform: [
          { translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [height * 0.5, 0] }) },
        ],
      },
      onLayout: (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    }),
    [rise, fade, height],
  );
}
