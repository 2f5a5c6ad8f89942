import MaterialIcons from '@/view/common/AppIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoadFailure } from '@/core/http/loadFailure';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/**
 * The slim bar above content kept from an earlier visit, shown when a fresh load failed: it says
 * why the content may be old and offers to load it again.
 */
export function SavedContentBar({
  failure,
  onRetry,
}: {
  failure: LoadFailure;
  onRetry: () => void;
}) {
  const { t } = useTexts();
  const text = failure.kind === 'offline' ? t('common.savedOffline') : t('common.savedFailed');
  return (
    <View style={styles.bar} accessibilityRole="alert">
      <MaterialIcons
        name={failure.kind === 'offline' ? 'cloud-off' : 'sync-problem'}
        size={16}
        color={colors.onBrand}
        accessible={false}
      />
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.tryAgain')}
        onPress={onRetry}
        hitSlop={8}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{t('common.tryAgain')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: 'rgba(33, 33, 33, 0.92)',
  },
  text: { flex: 1, color: colors.onBrand, fontSize: 13 },
  retry: { paddingHorizontal: 6, paddingVertical: 2 },
  retryText: {
    color: colors.onBrand,
    fontSize: 13,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
  },
  pressed: { opacity: 0.7 },
});
