import MaterialIcons from '@/view/common/AppIcons';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import type { LoadFailure } from '@/core/http/loadFailure';
import { colors } from '@/theme/colors';
import { useTexts, type Texts } from '@/view_models/language';

/**
 * The short human words for each kind of failure, and the detail under them: no connection, the
 * status the server answered with, or an answer that could not be read (the error's own words
 * are not for the screen).
 */
function failureWords(
  failure: LoadFailure,
  { t, digits }: Pick<Texts, 't' | 'digits'>,
): { title: string; text: string; detail: string } {
  if (failure.kind === 'offline') {
    return {
      title: t('common.offlineTitle'),
      text: t('common.offlineText'),
      detail: t('common.failedNoConnection'),
    };
  }
  return {
    title: t('common.failedTitle'),
    text: t('common.failedText'),
    detail:
      failure.status === undefined
        ? t('common.failedUnreadable')
        : t('common.failedStatus', { status: digits(failure.status) }),
  };
}

/**
 * What a feed or a details screen shows when its load failed: a short message that tells "no
 * connection" from "the server refused", the technical detail below it for support, and
 * "Try again". `compact` is the home screen's form, one per section.
 */
export function FailureView({
  failure,
  onRetry,
  compact = false,
  style,
}: {
  failure: LoadFailure;
  onRetry: () => void;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const texts = useTexts();
  const { t } = texts;
  const { title, text, detail } = failureWords(failure, texts);
  return (
    <View style={[styles.box, compact ? styles.compactBox : styles.fullBox, style]}>
      <MaterialIcons
        name={failure.kind === 'offline' ? 'cloud-off' : 'error-outline'}
        size={compact ? 28 : 56}
        color={colors.textMuted}
        accessible={false}
      />
      <Text
        accessibilityRole="header"
        aria-level={2}
        style={[styles.title, compact && styles.compactTitle]}
      >
        {title}
      </Text>
      <Text style={[styles.text, compact && styles.compactText]}>{text}</Text>
      <Text selectable style={styles.detail} accessibilityLabel={t('common.details', { detail })}>
        {detail}
      </Text>
      {failure.message !== undefined ? (
        <Text selectable style={styles.detail}>
          {failure.message}
        </Text>
      ) : null}
      <Button
        mode="outlined"
        textColor={colors.brand}
        compact={compact}
        onPress={onRetry}
        style={styles.button}
        accessibilityLabel={t('common.tryAgain')}
      >
        {t('common.tryAgain')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', gap: 6 },
  fullBox: { flex: 1, padding: 24 },
  compactBox: { paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  compactTitle: { fontSize: 15 },
  text: { fontSize: 14, color: colors.textMuted, textAlign: 'center', lineHeight: 20 },
  compactText: { fontSize: 13, lineHeight: 18 },
  detail: { fontSize: 11, color: colors.textMuted, textAlign: 'center', opacity: 0.8 },
  button: { marginTop: 6, borderColor: colors.brand },
});
