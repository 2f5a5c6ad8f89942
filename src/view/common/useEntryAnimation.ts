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
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);

  useEffect(() => {
    let animation: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      animation = Animated.timing(progress, {
        toValue: 1,
        duration: ENTRY_MS,
        easing: (t) => t,
        useNativeDriver,
      });
      animation.start();
    }, delayMs);
    return () => {
      clearTimeout(timer);
      animation?.stop();
    };
  }, [progress, delayMs]);

  return useMemo(
    () => ({
      style: {
        opacity: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [0, 1],
          easing: curves.easeIn,
        }),
        transform: [
          {
            translateY: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [height * 0.5, 0],
              easing: curves.easeOutBack,
              extrapolate: 'extend' as const,
            }),
          },
        ],
      },
      onLayout: (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height),
    }),
    [progress, height],
  );
}
