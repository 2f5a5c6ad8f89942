import MaterialIcons from './AppIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { MainLayout } from '@/view/layouts/MainLayout';
import { MessageView } from './MessageView';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/**
 * A screen whose code could not be fetched (offline), inside the page frame so that the tabs
 * and the back button still lead elsewhere. It tries again by itself when the connection comes
 * back.
 */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const { t } = useTexts();
  return (
    <MainLayout
      body={
        <MessageView
          icon="cloud-off"
          title={t('common.screenFailedTitle')}
          text={t('common.screenFailedText')}
          action={{ label: t('common.tryAgain'), onPress: onRetry }}
        />
      }
    />
  );
}

/** A part of a screen (formatted text) whose code could not be fetched, in its place. */
export function PartLoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  const { t } = useTexts();
  return (
    <View style={styles.part} accessibilityRole="alert">
      <MaterialIcons name="cloud-off" size={32} color={colors.brand} />
      <Text style={styles.text}>{text}</Text>
      <Button
        mode="outlined"
        textColor={colors.brand}
        onPress={onRetry}
        accessibilityLabel={t('common.tryAgain')}
      >
        {t('common.tryAgain')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  part: { alignItems: 'center', paddingVertical: 16, gap: 8 },
  text: { fontSize: 15, color: colors.textMuted, textAlign: 'center', lineHeight: 21 },
});
