import { Pressable, StyleSheet, Text } from 'react-native';
import { Spinner } from './Spinner';
import { colors } from '@/theme/colors';
import { useFormSubmit } from './formSubmit';

/**
 * The full-width main button of a form. While its request runs it is disabled and shows a small
 * progress indicator in place of its text; its accessible name stays the text. Without `onPress`
 * it sends the form around it.
 */
export function SubmitButton({
  title,
  onPress,
  loading = false,
  disabled = false,
}: {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
}) {
  const off = loading || disabled;
  const submitForm = useFormSubmit();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: off, busy: loading }}
      disabled={off}
      onPress={onPress ?? submitForm}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.24)' }}
      style={({ pressed }) => [
        styles.button,
        off && !loading && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {loading ? (
        <Spinner size="small" color={colors.onBrand} />
      ) : (
        <Text style={styles.text}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 52,
    borderRadius: 12,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    shadowColor: colors.brand,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  disabled: { backgroundColor: colors.brandDisabled, shadowOpacity: 0, elevation: 0 },
  pressed: { opacity: 0.88 },
  text: { color: colors.onBrand, fontSize: 16, fontWeight: 'bold', letterSpacing: 0.3 },
});
