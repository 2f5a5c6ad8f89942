import MaterialIcons from './AppIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppNavigation } from '@/navigation/navigation';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

interface MessageViewProps {
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly title: string;
  readonly text: string;
  /** The way on; "Go to Home" (the home screen as the only one) unless given. */
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

/**
 * A whole-screen explanation with one way on: a page that does not exist, a details screen
 * reloaded without its record, a sign-up step opened without its details.
 */
export function MessageView({ icon, title, text, action }: MessageViewProps) {
  const navigation = useAppNavigation();
  const { t } = useTexts();
  const { label, onPress } = action ?? {
    label: t('common.goHome'),
    onPress: () => navigation.reset('/home'),
  };
  return (
    <View style={styles.body}>
      <MaterialIcons name={icon} size={72} color={colors.brand} />
      <Text accessibilityRole="header" aria-level={2} style={styles.title}>
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <Button
        mode="contained"
        buttonColor={colors.brand}
        onPress={onPress}
        style={styles.button}
        accessibilityLabel={label}
      >
        {label}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 12,
    backgroundColor: colors.surface,
  },
  title: { fontSize: 22, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  text: { fontSize: 15, color: colors.textMuted, textAlign: 'center', lineHeight: 21 },
  button: { marginTop: 12 },
});
