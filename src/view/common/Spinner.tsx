import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * The app's circular progress indicator. Left uncoloured it takes the theme's primary colour
 * (the browser's stock blue and the phones' grey never show); a screen that colours its own
 * elements passes `color`.
 */
export function Spinner({ color, ...props }: ActivityIndicatorProps) {
  const theme = useTheme();
  return <ActivityIndicator color={color ?? theme.colors.primary} {...props} />;
}
