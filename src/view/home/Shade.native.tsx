import { LinearGradient } from 'expo-linear-gradient';

import type { ShadeProps } from './Shade';

/** A top-to-bottom gradient over a picture (the banners' and the project cards' shade). */
export function Shade({ colors, locations, style }: ShadeProps) {
  return (
    <LinearGradient colors={colors} locations={locations} style={style} pointerEvents="none" />
  );
}
