/*
 * Collects an email and a password, logs the user in and decides which screen follows. The route's
 * parameters are narrowed before use, the fields live in component state, and the view model does
 * the request. A submit validates first, then waits for the request, clears the previous profile,
 * and only then navigates or shows a snack bar. A notice left for this screen is shown once after
 * it mounts.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextInput } from 'react-native';

import { useAppState } from '@/view_models/AppState';
import { isRedirectTarget, useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { useScreenModel } from '@/view_models/observable';
import { LoginViewModel } from '@/view_models/LoginViewModel';
import {
  hasErrors,
  passwordText,
  validateLogin,
  type FieldErrors,
} from '@/view_models/accountForms';
import { AccountForm } from '@/view/common/AccountForm';
import { FormScreenLayout } from '@/view/common/FormScreenLayout';
import { FormTextField } from '@/view/common/FormTextField';
import { showSnackBar } from '@/view/common/SnackBar';
import { SubmitButton } from '@/view/common/SubmitButton';
import { colors } from '@/theme/colors';
import { takeLoginNotice } from './loginNotice';
import { useTexts } from '@/view_models/language';

/**
 * The one place to log in. After a plain login the profile is the only screen; a caller that
 * passes `redirectTo` (a screen name, with its `redirectParams`: checkout does, and so does a
 * session the backend ended) gets that screen in the login screen's place.
 */
export function LoginScreen() {
  // These hooks run in the same order on every draw, so none of them may be moved behind a
  // condition.
  const navigation = useAppNavigation();
  const { t } = useTexts();
  const appState = useAppState();
  const asked = useRouteParams<'/login'>();
  // The declared type proves nothing at run time, because the parameters can come from a web
  // address. A name such as 'javascript:alert(1)' becomes undefined here, and the login then ends
  // at the profile.
  const redirectTo = isRedirectTarget(asked?.redirectTo) ? asked.redirectTo : undefined;
  // `typeof null` is 'object', so null needs its own test. Only the outer shape is checked; the
  // values inside go on as they came.
  const redirectParams =
    typeof asked?.redirectParams === 'object' && asked.redirectParams !== null
      ? asked.redirectParams
      : undefined;
  const model = useScreenModel(() => new LoginViewModel());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors<'email' | 'password'>>({});
  // Lets Enter in the email field move the focus to the password.
  const passwordInput = useRef<TextInput>(null);

  // Taking the notice empties it, so this belongs in an effect and not in the drawing. If the
  // effect runs a second time it finds undefined and shows nothing more.
  useEffect(() => {
    const notice = takeLoginNotice();
    if (notice !== undefined) showSnackBar(notice);
  }, []);

  const login = async () => {
    const found = validateLogin(email, password);
    // Stored even when nothing is wrong, so that the messages of an earlier try disappear.
    setErrors(found);
    if (hasErrors(found)) return;
    // Only the values sent are cleaned; the fields keep what the user typed, so a refused login
    // can be corrected in place.
    const result = await model.login(email.trim(), passwordText(password));
    // A new session: nothing of a previous user's profile may show for this one.
    if (result.success && appState.has('profile')) appState.profile.clearProfile();
    // The user may have left while the request ran, and navigating now would disturb the screen
    // they went to. The profile is cleared before this check because the new session exists either
    // way.
    if (model.isDisposed) return;
    // An unexpected failure is told apart by its own `unexpected` key. For a refusal, `||` makes
    // an empty error text fall back to the general message too. On success, replace keeps the
    // screens below this one, while reset drops them.
    if (!result.success) {
      showSnackBar(
        'unexpected' in result
          ? t('common.unexpected', { reason: result.unexpected })
          : result.error || t('login.failed'),
      );
    } else if (redirectTo !== undefined) navigation.replace(redirectTo, redirectParams);
    else navigation.reset('/profile');
  };

  // Enter in the email field only moves on; the password field is the one marked to submit.
  return (
    <FormScreenLayout
      title={t('login.title')}
      heading={t('login.heading')}
      subheading={t('login.subheading')}
      bottomNavigation={false}
      showBack
      onBack={() => navigation.goBackOr('/home')}
    >
      <AccountForm onSubmit={login}>
        <FormTextField
          label={t('login.email')}
          hint={t('login.emailHint')}
          icon="email"
          keyboardType="email-address"
          autoComplete="username"
          value={email}
          onChangeText={setEmail}
          onSubmitEditing={() => passwordInput.current?.focus()}
          error={errors.email}
        />
        <FormTextField
          inputRef={passwordInput}
          label={t('login.password')}
          hint={t('login.passwordHint')}
          icon="lock"
          secure
          autoComplete="current-password"
          value={password}
          onChangeText={setPassword}
          enterSubmits
          error={errors.password}
        />
        <SubmitButton title={t('login.submit')} loading={model.isLoading} />
      </AccountForm>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('login.toSignup')}
        onPress={() => navigation.push('/signup')}
        style={styles.link}
      >
        <Text style={styles.linkText}>{t('login.toSignup')}</Text>
      </Pressable>
    </FormScreenLayout>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', marginTop: 20, padding: 8 },
  linkText: { color: colors.brand, textDecorationLine: 'underline', fontSize: 15 },
});
