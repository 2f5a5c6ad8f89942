import MaterialIcons from './AppIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/navigation/navigation';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

const TOP_BAR_HEIGHT = 56;

interface ScreenTopBarProps {
  readonly title: string;
  /** "brand": the header's gradient with white text; "light": a flat white bar; "clear": transparent. */
  readonly tone?: 'brand' | 'light' | 'clear';
  /** Whether to show the back control; by default only when a screen lies below. */
  readonly showBack?: boolean;
  /** What the back control does; closes the screen by default. */
  readonly onBack?: () => void;
  /** Replaces the back control (the profile screen's drawer button). */
  readonly leading?: ReactNode;
  readonly centerTitle?: boolean;
  readonly titleStyle?: StyleProp<TextStyle>;
  readonly trailing?: ReactNode;
}

/** A screen's own top bar, in place of the app header. */
export function ScreenTopBar({
  title,
  tone = 'brand',
  showBack,
  onBack,
  leading,
  centerTitle = false,
  titleStyle,
  trailing,
}: ScreenTopBarProps) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { t } = useTexts();
  const back = showBack ?? navigation.canGoBack();
  const foreground = tone === 'brand' ? colors.onBrand : colors.text;
  // A centred title is balanced by a space as wide as what stands at the left. Only a bar that
  // draws that space measures the left (a measure in a browser lays the page out in a timer).
  const [leadingWidth, setLeadingWidth] = useState(16);
  const balanced = centerTitle && (trailing === undefined || trailing === null);
  const content = (
    <View style={styles.row}>
      <View
        testID="top-bar-leading"
        onLayout={balanced ? (event) => setLeadingWidth(event.nativeEvent.layout.width) : undefined}
      >
        {leading ??
          (back ? (
            <IconButton
              icon={() => <MaterialIcons name="arrow-back" size={24} color={foreground} />}
              accessibilityLabel={t('common.back')}
              onPress={onBack ?? navigation.goBack}
            />
          ) : (
            <View style={styles.noLeading} />
          ))}
      </View>
      <Text
        accessibilityRole="header"
        numberOfLines={1}
        style={[styles.title, { color: foreground }, centerTitle && styles.centered, titleStyle]}
      >
        {title}
      </Text>
      {balanced ? <View testID="top-bar-balance" style={{ width: leadingWidth }} /> : trailing}
    </View>
  );
  const frame = [styles.bar, { paddingTop: insets.top, height: TOP_BAR_HEIGHT + insets.top }];
  if (tone === 'brand') {
    return (
      <LinearGradient
        colors={[colors.brand, colors.brandDeep]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[frame, styles.shadow]}
      >
        {content}
      </LinearGradient>
    );
  }
  return <View style={[frame, tone === 'light' ? styles.light : styles.clear]}>{content}</View>;
}

const styles = StyleSheet.create({
  bar: { zIndex: 2 },
  shadow: {
    shadowColor: colors.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  light: { backgroundColor: colors.surface },
  clear: { backgroundColor: 'transparent' },
  row: { height: TOP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  noLeading: { width: 16 },
  title: { flex: 1, fontSize: 20, fontWeight: '600' },
  centered: { textAlign: 'center' },
});
