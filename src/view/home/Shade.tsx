import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface ShadeProps {
  /** From the top colour to the bottom one. */
  readonly colors: readonly [string, string, ...string[]];
  /** Where each colour stands, 0 (top) to 1 (bottom); spread evenly when left out. */
  readonly locations?: readonly [number, number, ...number[]];
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A top-to-bottom gradient over a picture (the banners' and the project cards' shade). On the
 * web it is one CSS gradient: a top-to-bottom one needs no size, so, unlike the gradient
 * component, it neither measures its box after each drawing nor draws itself again with it.
 */
export function Shade({ colors, locations, style }: ShadeProps) {
  const backgroundImage = useMemo(() => {
    const stops = colors.map((color, i) => {
      const at = locations?.[i];
      return at ? `${color} ${Math.max(0, Math.min(1, at)) * 100}%` : color;
    });
    return `linear-gradient(180deg, ${stops.join(', ')})`;
  }, [colors, locations]);
  // The property is the browser's own; React Native's style type does not list it.
  const shade = { backgroundImage } as ViewStyle;
  return <View pointerEvents="none" style={[style, shade]} />;
}
