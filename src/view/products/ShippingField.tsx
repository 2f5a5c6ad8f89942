import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { colors } from '@/theme/colors';
import type { FormField } from './shippingForm';

/** One outlined input of the shipping form, with its message under it once the form is checked. */
export function ShippingField({
  field,
  value,
  error,
  editable,
  onChangeText,
}: {
  field: FormField;
  value: string;
  error: string | undefined;
  editable: boolean;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={field.label}
        placeholder={field.hint}
        accessibilityLabel={field.label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={field.keyboard ?? 'default'}
        autoCapitalize={field.keyboard === 'email-address' ? 'none' : 'words'}
        autoCorrect={false}
        editable={editable}
        error={error !== undefined}
        outlineColor={colors.outline}
        activeOutlineColor={colors.brand}
        outlineStyle={styles.outline}
        left={
          <TextInput.Icon
            icon={() => <MaterialIcons name={field.icon} size={22} color={colors.textMuted} />}
          />
        }
      />
      {error !== undefined ? (
        <HelperText type="error" visible style={styles.helper}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  outline: { borderRadius: 12 },
  helper: { paddingHorizontal: 4 },
});
