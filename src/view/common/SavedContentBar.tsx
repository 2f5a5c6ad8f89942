import MaterialIcons from '@/view/common/AppIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LoadFailure } from '@/core/http/loadFailure';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/**
 * The slim bar above content kept from an earlier visit, shown when a fresh load failed: it says
 * why the content may be old and offers to load it again. While that load runs (`retrying`) the
 * button says so and takes no second press, so a slow network never looks like a dead button.
 */
export function SavedContentBar({
  failure,
  onRetry,
  retrying = false,
}: {
  failure: LoadFailure;
  onRetry: () => void;
  retrying?: boolean;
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
        accessibilityState={{ disabled: retrying, busy: retrying }}
        disabled={retrying}
        onPress={onRetry}
        hitSlop={8}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        {/* No wider than "Try again", so the bar keeps its one line while it works. */}
        <Text style={retrying ? styles.tryingText : styles.retryText}>
          {retrying ? t('common.trying') : t('common.tryAgain')}
        </Text>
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
  tryingText: { color: colors.onBrand, fontSize: 13, opacity: 0.85 },
  pressed: { opacity: 0.7 },
});
