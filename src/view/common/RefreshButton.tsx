import MaterialIcons from '@/view/common/AppIcons';
import { View, StyleSheet } from 'react-native';
import { Spinner } from './Spinner';
import { IconButton } from 'react-native-paper';
import { useTexts } from '@/view_models/language';

export interface RefreshButtonProps {
  readonly onRefresh: () => void;
  readonly refreshing: boolean;
  readonly color: string;
}

/**
 * The top bar's refresh control. A browser has no pull gesture on a page that scrolls inside
 * itself, so the web build shows this button; on phones the lists are pulled instead.
 */
export function RefreshButton({ onRefresh, refreshing, color }: RefreshButtonProps) {
  const { t } = useTexts();
  if (refreshing) {
    return (
      <View style={styles.busy}>
        <Spinner size="small" color={color} accessibilityLabel={t('common.refreshing')} />
      </View>
    );
  }
  return (
    <IconButton
      icon={() => <MaterialIcons name="refresh" size={24} color={color} />}
      accessibilityLabel={t('common.refresh')}
      onPress={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  busy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
