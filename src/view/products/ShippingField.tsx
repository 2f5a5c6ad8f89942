/*
 * Renders one shipping input from a FormField description, translating its label and hint keys in
 * the language shown. Value, error and editability come from the owner, so nothing typed is stored
 * here. An error marks the input as invalid and adds the message below it, with an id that links
 * the two for screen readers.
 */
import MaterialIcons from '@/view/common/AppIcons';
import { useId, type Ref } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { colors } from '@/theme/colors';
import type { FormField } from './shippingForm';
import { useTexts } from '@/view_models/language';

/** One outlined input of the shipping form, with its message under it once the form is checked. */
export function ShippingField({
  field,
  value,
  error,
  editable,
  onChangeText,
  inputRef,
  last = false,
  onSubmitEditing,
}: {
  /**
   * Gives the owner a handle on the input, for instance to move the focus to it.
   */
  inputRef?: Ref<NativeTextInput>;
  /** The form's last field: Enter submits the form. */
  last?: boolean;
  /**
   * Runs when the keyboard's action key is pressed, on the last field and on the others alike; the
   * owner decides what follows.
   */
  onSubmitEditing?: () => void;
  field: FormField;
  value: string;
  /**
   * Undefined means no error. The checks compare with undefined, so even an empty string would
   * mark the field as invalid.
   */
  error: string | undefined;
  editable: boolean;
  onChangeText: (text: string) => void;
}) {
  // Unique to each mounted field, so the inputs of one form do not point at each other's messages.
  const messageId = useId();
  const { t } = useTexts();
  // With submitBehavior 'submit' the input keeps its focus, so the keyboard stays up while the
  // owner moves on to the next field; the last field blurs instead. aria-describedby is set only
  // while the message is drawn, so it does not name an absent element.
  return (
    <View style={styles.field}>
      <TextInput
        ref={inputRef}
        mode="outlined"
        label={t(field.label)}
        placeholder={t(field.hint)}
        accessibilityLabel={t(field.label)}
        value={value}
        onChangeText={onChangeText}
        keyboardType={field.keyboard ?? 'default'}
        autoCapitalize={field.keyboard === 'email-address' ? 'none' : 'words'}
        autoCorrect={false}
        editable={editable}
        error={error !== undefined}
        aria-invalid={error !== undefined}
        aria-describedby={error !== undefined ? messageId : undefined}
        returnKeyType={last ? 'go' : 'next'}
        submitBehavior={last ? 'blurAndSubmit' : 'submit'}
        onSubmitEditing={onSubmitEditing}
        outlineColor={colors.outline}
        activeOutlineColor={colors.brand}
        outlineStyle={styles.outline}
        left={
          <TextInput.Icon
            icon={() => <MaterialIcons name={field.icon} size={22} color={colors.textMuted} />}
            // Only a picture: out of the tab order and hidden from screen readers.
            disabled
            accessible={false}
            aria-hidden
          />
        }
      />
      {error !== undefined ? (
        <HelperText type="error" visible style={styles.helper} nativeID={messageId}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * No room is reserved for the message: when the helper appears, the field grows and pushes down
 * what is below it.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  outline: { borderRadius: 12 },
  helper: { paddingHorizontal: 4 },
});
