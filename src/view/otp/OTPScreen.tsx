/*
 * Takes the code sent after sign-up and, once it is accepted, leads on to setting a password. The
 * outer component turns the route's parameters into an email and an id, or shows that details are
 * missing. The form is drawn only when both are known, so it never has to handle their absence. It
 * holds the boxes and their error marks, and its view model does the check.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { integerParam, textParam } from '@/navigation/routeParams';
import { useScreenModel } from '@/view_models/observable';
import { OTPViewModel } from '@/view_models/OTPViewModel';
import { emptyCodeBoxes } from '@/view_models/accountForms';
import { AccountForm } from '@/view/common/AccountForm';
import { FormScreenLayout } from '@/view/common/FormScreenLayout';
import { MissingRouteDetails } from '@/view/common/MissingRouteDetails';
import { showSnackBar } from '@/view/common/SnackBar';
import { SubmitButton } from '@/view/common/SubmitButton';
import { CodeBoxes } from './CodeBoxes';
import { colors } from '@/theme/colors';
import { signupEmail } from '@/view_models/signupEmail';
import { useTexts } from '@/view_models/language';

/**
 * The length of both the boxes and their marks; CodeBoxes looks up a mark by its box's index, so
 * the two must match.
 */
const BOXES = 6;

export const RESEND_HELP =
  "We can't send a new code from here. To get a new code, please sign up again with the same details.";

/** The code screen: the six characters e-mailed after sign-up. */
export function OTPScreen() {
  const params = useRouteParams<'/otp'>();
  // Without an id the form is not shown even if the address carries an email, since the code is
  // checked against the id.
  const tempUserId = integerParam(params?.tempUserId);
  // Kept for the tab, out of the web address; an older address may still carry it.
  const email =
    textParam(params?.email) ?? (tempUserId === undefined ? undefined : signupEmail(tempUserId));
  // Called before the early return, so that the hooks run in the same order on every draw.
  const { t } = useTexts();
  if (email === undefined || tempUserId === undefined) {
    return <MissingRouteDetails title={t('otp.title')} />;
  }
  return <OTPForm email={email} tempUserId={tempUserId} />;
}

function OTPForm({ email, tempUserId }: { email: string; tempUserId: number }) {
  const navigation = useAppNavigation();
  const { t } = useTexts();
  // A box counts as empty while it holds ''. The function form builds the array on the first draw
  // only.
  const [boxes, setBoxes] = useState<string[]>(() => Array<string>(BOXES).fill(''));
  // Nothing is marked until the first submit, so an untouched form shows no errors.
  const [marked, setMarked] = useState<boolean[]>(() => Array<boolean>(BOXES).fill(false));
  const [isLoading, setIsLoading] = useState(false);
  const model = useScreenModel(() => new OTPViewModel());

  const verifyOtp = async () => {
    // One flag for each box: with '3', '', '2', '8', '4', '9' only the second is marked. The marks
    // need no clearing while the user types, as CodeBoxes shows one only on an empty box.
    const empty = emptyCodeBoxes(boxes);
    setMarked(empty);
    if (empty.some(Boolean)) return;
    setIsLoading(true);
    // The boxes are joined in order into text such as '392849'. Kept as text, a code that starts
    // with 0 loses nothing.
    const accepted = await model.verifyOtp(boxes.join(''), tempUserId);
    // The screen may have been left during the check; a replace would then act on another screen.
    if (model.isDisposed) return;
    // Reset for a refusal as well, so the user can correct the code and send it again.
    setIsLoading(false);
    // The e-mail goes along as the user name a password manager saves the password under.
    if (accepted) navigation.replace('/setPassword', { tempUserId, email });
    else showSnackBar(model.errorMessage || t('otp.failed'));
  };

  // CodeBoxes gets no `onSubmit`, so Enter in a full row sends the form around it and reaches
  // `verifyOtp`. The resend link sends no request; it only shows a help text.
  return (
    <FormScreenLayout title={t('otp.title')} heading={t('otp.heading')}>
      <AccountForm onSubmit={verifyOtp}>
        <Text style={styles.sentTo}>{t('otp.sentTo', { email })}</Text>
        <CodeBoxes boxes={boxes} onChange={setBoxes} marked={marked} />
        <SubmitButton title={t('otp.verify')} loading={isLoading} />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t('otp.resend')}
          onPress={() => showSnackBar(t('otp.resendHelp'))}
          style={styles.link}
        >
          <Text style={styles.linkText}>{t('otp.resend')}</Text>
        </Pressable>
      </AccountForm>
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
  link: { alignSelf: 'center', marginTop: 20, padding: 8 },
  linkText: { color: colors.brand, textDecorationLine: 'underline', fontSize: 15 },
});
