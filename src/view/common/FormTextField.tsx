import MaterialIcons from './AppIcons';
import { useId, type ComponentProps, type Ref } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';
import { colors } from '@/theme/colors';
import { useFormSubmit } from './formSubmit';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface FormTextFieldProps {
  readonly label: string;
  /** Shown as the placeholder. */
  readonly hint: string;
  readonly icon: IconName;
  readonly value: string;
  readonly onChangeText?: (text: string) => void;
  /** The failed rule's message, shown under the field. */
  readonly error?: string;
  readonly secure?: boolean;
  readonly readOnly?: boolean;
  readonly keyboardType?: TextInputProps['keyboardType'];
  readonly autoComplete?: TextInputProps['autoComplete'];
  readonly autoCapitalize?: TextInputProps['autoCapitalize'];
  readonly returnKeyType?: TextInputProps['returnKeyType'];
  /** Enter here moves on (to the next field, say). */
  readonly onSubmitEditing?: () => void;
  /** Enter here sends the form around the field (its last field). */
  readonly enterSubmits?: boolean;
  readonly inputRef?: Ref<NativeTextInput>;
}

/**
 * A labelled text field of the account forms: an outlined field with its icon, the hint as
 * placeholder and the field's label as the input's accessible name, and the failed rule's
 * message under it.
 */
export function FormTextField({
  label,
  hint,
  icon,
  value,
  onChangeText,
  error,
  secure = false,
  readOnly = false,
  keyboardType,
  autoComplete,
  autoCapitalize,
  returnKeyType,
  onSubmitEditing,
  enterSubmits = false,
  inputRef,
}: FormTextFieldProps) {
  const failed = error !== undefined;
  const submitForm = useFormSubmit();
  const onEnter = enterSubmits ? submitForm : onSubmitEditing;
  const messageId = useId();
  return (
    <View style={styles.field}>
      <TextInput
        ref={inputRef}
        mode="outlined"
        label={label}
        placeholder={hint}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry={secure}
        editable={!readOnly}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        autoCapitalize={autoCapitalize ?? (secure || keyboardType ? 'none' : 'sentences')}
        autoCorrect={!secure && keyboardType === undefined}
        returnKeyType={returnKeyType ?? (enterSubmits ? 'go' : onEnter ? 'next' : undefined)}
        onSubmitEditing={onEnter}
        error={failed}
        aria-invalid={failed}
        aria-describedby={failed ? messageId : undefined}
        outlineColor={colors.outline}
        activeOutlineColor={colors.brand}
        outlineStyle={styles.outline}
        style={[styles.input, readOnly && styles.readOnly]}
        left={
          <TextInput.Icon
            icon={({ size }) => (
              <MaterialIcons
                name={icon}
                size={size}
                color={failed ? colors.danger : colors.textMuted}
              />
            )}
            // Only a picture: out of the tab order and hidden from screen readers.
            disabled
            accessible={false}
            aria-hidden
          />
        }
      />
      {failed ? (
        <HelperText type="error" visible style={styles.error} nativeID={messageId}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 14 },
  input: { backgroundColor: colors.surface, fontSize: 15 },
  readOnly: { backgroundColor: colors.fieldReadOnly },
  outline: { borderRadius: 12 },
  error: { paddingHorizontal: 4, color: colors.danger },
});
