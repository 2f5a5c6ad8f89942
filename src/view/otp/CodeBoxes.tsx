import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { boxBeforeBackspace, enterCode } from '@/view_models/accountForms';
import { colors } from '@/theme/colors';
import { useFormSubmit } from '@/view/common/formSubmit';
import { useTexts } from '@/view_models/language';

interface CodeBoxesProps {
  readonly boxes: readonly string[];
  readonly onChange: (boxes: string[]) => void;
  /** Boxes outlined in error while they stay empty. */
  readonly marked: readonly boolean[];
  /** Enter once every box is filled; the form around the boxes is sent when not given. */
  readonly onSubmit?: () => void;
}

/**
 * The row of one-character code boxes. Typing moves the focus forward; pasting or autofilling the
 * code fills every box; backspace in an empty box moves back; typing over a box replaces it.
 */
export function CodeBoxes({ boxes, onChange, marked, onSubmit }: CodeBoxesProps) {
  const submitForm = useFormSubmit();
  const submit = onSubmit ?? submitForm;
  const inputs = useRef<(TextInput | null)[]>([]);
  const [focused, setFocused] = useState<number>();
  const { t, digits } = useTexts();

  const change = (index: number, text: string) => {
    const entry = enterCode(boxes, index, boxes[index] ?? '', text);
    onChange(entry.boxes);
    if (entry.focus === 'release') inputs.current[index]?.blur();
    else if (entry.focus !== 'stay') inputs.current[entry.focus]?.focus();
  };

  return (
    <View style={styles.row}>
      {boxes.map((box, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          accessibilityLabel={t('otp.digit', {
            number: digits(index + 1),
            count: digits(boxes.length),
          })}
          aria-invalid={marked[index] && box === '' ? true : undefined}
          value={box}
          onChangeText={(text) => change(index, text)}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key !== 'Backspace') return;
            const before = boxBeforeBackspace(boxes, index);
            if (before !== undefined) inputs.current[before]?.focus();
          }}
          onSubmitEditing={() => {
            const next = boxes.findIndex((value) => value === '');
            if (next === -1) submit?.();
            else inputs.current[next]?.focus();
          }}
          submitBehavior="submit"
          onFocus={() => setFocused(index)}
          onBlur={() => setFocused((now) => (now === index ? undefined : now))}
          // Select the character on focus, so a typed one replaces it on every platform.
          selectTextOnFocus
          keyboardType="number-pad"
          inputMode="numeric"
          enterKeyHint={index === boxes.length - 1 ? 'done' : 'next'}
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          textContentType={index === 0 ? 'oneTimeCode' : 'none'}
          selectionColor={colors.brand}
          style={[
            styles.box,
            focused === index && styles.boxFocused,
            marked[index] && box === '' && styles.boxError,
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 24 },
  box: {
    width: 48,
    height: 56,
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 10,
    backgroundColor: colors.surface,
    textAlign: 'center',
    fontSize: 24,
    fontWeight: 'bold',
    color: colors.text,
    padding: 0,
  },
  boxFocused: { borderColor: colors.brand, borderWidth: 2 },
  boxError: { borderColor: colors.danger, borderWidth: 2 },
});
