import MaterialIcons from '@/view/common/AppIcons';
import { View, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Spinner } from './Spinner';
import { TOUCH_TARGET } from './touchTarget';
import { IconButton } from 'react-native-paper';
import { useTexts } from '@/view_models/language';

export interface RefreshButtonProps {
  readonly onRefresh: () => void;
  readonly refreshing: boolean;
  readonly color: string;
  /** The button's box; the spinner shown while it works takes the same. */
  readonly style?: StyleProp<ViewStyle>;
}

/** Whether a top bar given a refresh control draws one (so keeps room for it). */
export const REFRESH_BUTTON_SHOWN = true;

/**
 * The top bar's refresh control. A browser has no pull gesture on a page that scrolls inside
 * itself, so the web build shows this button; on phones the lists are pulled instead.
 */
export function RefreshButton({ onRefresh, refreshing, color, style }: RefreshButtonProps) {
  const { t } = useTexts();
  if (refreshing) {
    return (
      <View style={[styles.box, styles.busy, style]}>
        <Spinner size="small" color={color} accessibilityLabel={t('common.refreshing')} />
      </View>
    );
  }
  return (
    <IconButton
      icon={() => <MaterialIcons name="refresh" size={24} color={color} />}
      accessibilityLabel={t('common.refresh')}
      onPress={onRefresh}
      style={[styles.box, style]}
    />
  );
}

const styles = StyleSheet.create({
  // The spinner takes the button's place and room, so nothing beside it moves.
  box: {
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    margin: 4,
  },
  busy: { alignItems: 'center', justifyContent: 'center' },
});
