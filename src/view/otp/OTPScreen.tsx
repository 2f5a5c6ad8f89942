import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { integerParam, textParam } from '@/navigation/routeParams';
import { OTPViewModel } from '@/view_models/OTPViewModel';
import { emptyCodeBoxes } from '@/view_models/accountForms';
import { FormScreenLayout } from '@/view/common/FormScreenLayout';
import { MissingRouteDetails } from '@/view/common/MissingRouteDetails';
import { showSnackBar } from '@/view/common/SnackBar';
import { SubmitButton } from '@/view/common/SubmitButton';
import { useShownRef } from '@/view/common/useShownRef';
import { colors } from '@/theme/colors';

const BOXES = 6;

export const RESEND_HELP =
  "We can't send a new code from here. To get a new code, please sign up again with the same details.";

/** The code screen: the six characters e-mailed after sign-up. */
export function OTPScreen() {
  const params = useRouteParams<'/otp'>();
  const email = textParam(params?.email);
  const tempUserId = integerParam(params?.tempUserId);
  if (email === undefined || tempUserId === undefined) {
    return <MissingRouteDetails title="OTP Verification" />;
  }
  return <OTPForm email={email} tempUserId={tempUserId} />;
}

function OTPForm({ email, tempUserId }: { email: string; tempUserId: number }) {
  const navigation = useAppNavigation();
  const [boxes, setBoxes] = useState<string[]>(() => Array<string>(BOXES).fill(''));
  const [marked, setMarked] = useState<boolean[]>(() => Array<boolean>(BOXES).fill(false));
  const [isLoading, setIsLoading] = useState(false);
  const [focused, setFocused] = useState<number>();
  const inputs = useRef<(TextInput | null)[]>([]);
  const shown = useShownRef();
  const busy = useRef(false);

  const change = (index: number, text: string) => {
    setBoxes((current) => current.map((box, i) => (i === index ? text : box)));
    // Forward only: a box that now holds one character hands the focus on; the last one lets go.
    if (text.length === 1) {
      if (index < BOXES - 1) inputs.current[index + 1]?.focus();
      else inputs.current[index]?.blur();
    }
  };

  const _verifyOtp = async () => {
    if (busy.current) return;
    const empty = emptyCodeBoxes(boxes);
    setMarked(empty);
    if (empty.some(Boolean)) return;
    busy.current = true;
    setIsLoading(true);
    const model = new OTPViewModel();
    const accepted = await model.verifyOtp(boxes.join(''), tempUserId);
    busy.current = false;
    if (!shown.current) return;
    setIsLoading(false);
    if (accepted) navigation.replace('/setPassword', { tempUserId });
    else showSnackBar(model.errorMessage || 'OTP failed');
  };

  return (
    <FormScreenLayout title="OTP Verification" heading="Verify Your Account">
      <View>
        <Text style={styles.sentTo}>{`Please enter the 6-digit code sent to\n${email}`}</Text>
        <View style={styles.row}>
          {boxes.map((box, index) => (
            <TextInput
              key={index}
              ref={(input) => {
                inputs.current[index] = input;
              }}
              accessibilityLabel={`Code digit ${index + 1} of ${BOXES}`}
              value={box}
              onChangeText={(text) => change(index, text)}
              onFocus={() => setFocused(index)}
              onBlur={() => setFocused((now) => (now === index ? undefined : now))}
              maxLength={1}
              keyboardType="number-pad"
              inputMode="numeric"
              autoComplete={index === 0 ? 'one-time-code' : 'off'}
              selectionColor={colors.brand}
              style={[
                styles.box,
                focused === index && styles.boxFocused,
                marked[index] && box === '' && styles.boxError,
              ]}
            />
          ))}
        </View>
        <SubmitButton
          title="Verify"
          loading={isLoading}
          onPress={() => {
            void _verifyOtp();
          }}
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Didn't receive a code? Resend"
          onPress={() => showSnackBar(RESEND_HELP)}
          style={styles.link}
        >
          <Text style={styles.linkText}>Didn&apos;t receive a code? Resend</Text>
        </Pressable>
      </View>
    </FormScreenLayout>
  );
}

const styles = StyleSheet.create({
  sentTo: {
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: 15,
    lineHeight: 22,
    marginTop: 10,
    marginBottom: 28,
  },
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
  link: { alignSelf: 'center', marginTop: 20, padding: 8 },
  linkText: { color: colors.brand, textDecorationLine: 'underline', fontSize: 15 },
});
