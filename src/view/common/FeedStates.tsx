import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '@/theme/colors';

/** A centred circular progress indicator in place of content that is loading. */
export function CenteredProgress({
  style,
  color,
}: {
  style?: StyleProp<ViewStyle>;
  color?: string;
}) {
  return (
    <View style={[styles.center, style]}>
      <ActivityIndicator color={color} accessibilityLabel="Loading" />
    </View>
  );
}

/** A centred grey line in place of an empty list. */
export function CenteredMessage({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.center, style]}>
      <Text style={styles.message}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { color: colors.textMuted, fontSize: 15, textAlign: 'center' },
});
