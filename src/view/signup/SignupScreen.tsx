/*
 * Collects the details and role of a new account, sends them and, when the reply names a pending
 * account, puts the code screen in this one's place. The typed texts, role and field errors are
 * local state, while the loading flag and the request's error are read from the view model. A
 * submit validates first, sends trimmed texts and then takes one of three ways: refused, accepted
 * without an id, or started. The first two leave the form filled in for another try.
 */
import MaterialIcons from '@/view/common/AppIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenModel } from '@/view_models/observable';
import { SignupViewModel } from '@/view_models/SignupViewModel';
import {
  hasErrors,
  ROLES,
  SIGNUP_HINTS,
  validateSignup,
  type FieldErrors,
  type SignupField,
} from '@/view_models/accountForms';
import { AccountForm } from '@/view/common/AccountForm';
import { FormScreenLayout } from '@/view/common/FormScreenLayout';
import { FormTextField } from '@/view/common/FormTextField';
import { showSnackBar } from '@/view/common/SnackBar';
import { SubmitButton } from '@/view/common/SubmitButton';
import { RoleDropdown } from './RoleDropdown';
import { colors } from '@/theme/colors';
import { keepSignupEmail } from '@/view_models/signupEmail';
import { useTexts } from '@/view_models/language';

/** A successful reply that names no pending account can't lead to the code screen. */
export const NOT_STARTED =
  'Your account could not be started. Please try signing up again in a moment.';
// The same text in the language shown (the constant above is the English one).
const NOT_STARTED_KEY = 'signup.notStarted';

/**
 * The fields are taken from the hints, so a field added there must also get a starting text here
 * or the code will not compile. The role is not among them and has its own state.
 */
type Texts = Record<keyof typeof SIGNUP_HINTS, string>;

/** Each role as shown; the backend is sent the role itself. */
const ROLE_KEYS: Record<(typeof ROLES)[number], string> = {
  Investor: 'signup.investor',
  Farmer: 'signup.farmer',
  'General User': 'signup.generalUser',
};

/** The first step of a new account: details and role; the code screen follows in its place. */
export function SignupScreen() {
  const navigation = useAppNavigation();
  const { t } = useTexts();
  // The render reads isLoading and errorMessage from this model, so the button and the inline
  // problem follow the request without local copies.
  const model = useScreenModel(() => new SignupViewModel());
  const [texts, setTexts] = useState<Texts>({ name: '', address: '', email: '', phone: '' });
  // Starts on a real role, so one is selected even if the dropdown is never opened. It holds the
  // raw role, and the translated label is used only for showing it.
  const [selectedRole, setSelectedRole] = useState<string>('Investor');
  const [errors, setErrors] = useState<FieldErrors<SignupField>>({});
  // Holds the one problem the model does not count as an error: a successful reply without a
  // pending account.
  const [notice, setNotice] = useState<string>();
  // These refs form the chain of the keyboard's submit key: name to address, address to email,
  // email to phone. The phone field is last and submits the form.
  const addressInput = useRef<TextInput>(null);
  const emailInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);

  // Builds one handler per field. It updates from the current state and not from the texts of this
  // render, so when autofill changes name and email in the same batch, neither change is lost.
  const change = (field: keyof Texts) => (text: string) =>
    setTexts((current) => ({ ...current, [field]: text }));

  // The form's submit handler. The fields are never cleared here, so a refused sign-up can be
  // corrected and sent again.
  const signup = async () => {
    const found = validateSignup(texts, selectedRole);
    // Replaces the whole set of errors, so a field that has since been corrected loses its
    // message.
    setErrors(found);
    if (hasErrors(found)) return;
    // Clears the notice of an earlier attempt only once a new request is really going out; a
    // submit stopped by validation leaves it in place.
    setNotice(undefined);
    // Trimmed once and used three times below, so the address sent, the one kept with the id and
    // the one the code screen receives are the same.
    const email = texts.email.trim();
    const result = await model.signup(
      texts.name.trim(),
      texts.address.trim(),
      email,
      texts.phone.trim(),
      selectedRole,
    );
    // If the user left during the request, no snack bar or navigation may follow on whatever
    // screen is now shown.
    if (model.isDisposed) return;
    if (!result.success) {
      // An empty error text falls back to the general message too, since || is used and not ??.
      showSnackBar(result.error || t('signup.failed'));
    } else if (result.tempUserId === undefined) {
      // Shown twice on purpose of lasting: the snack bar goes away, while the inline notice stays
      // beside the button.
      setNotice(t(NOT_STARTED_KEY));
      showSnackBar(t(NOT_STARTED_KEY));
    } else {
      // Done before this screen is replaced, while the id and its e-mail are both at hand.
      // Replacing takes sign-up off the stack: from home and sign-up it becomes home and code
      // screen, so Back leads home and not to a form already sent.
      keepSignupEmail(result.tempUserId, email);
      navigation.replace('/otp', { email, tempUserId: result.tempUserId });
    }
  };

  // The model's error comes first, and the notice shows only when there is none. With neither, the
  // alert box is not drawn at all.
  const problem = model.errorMessage ?? notice;
  return (
    <FormScreenLayout
      title={t('signup.title')}
      heading={t('signup.heading')}
      subheading={t('signup.subheading')}
    >
      <AccountForm onSubmit={signup}>
        <FormTextField
          label={t('signup.name')}
          hint={t(SIGNUP_HINTS.name)}
          icon="person"
          autoComplete="name"
          autoCapitalize="words"
          value={texts.name}
          onChangeText={change('name')}
          onSubmitEditing={() => addressInput.current?.focus()}
          error={errors.name}
        />
        <FormTextField
          inputRef={addressInput}
          label={t('signup.address')}
          hint={t(SIGNUP_HINTS.address)}
          icon="person"
          autoComplete="street-address"
          value={texts.address}
          onChangeText={change('address')}
          onSubmitEditing={() => emailInput.current?.focus()}
          error={errors.address}
        />
        <FormTextField
          inputRef={emailInput}
          label={t('signup.email')}
          hint={t(SIGNUP_HINTS.email)}
          icon="email"
          keyboardType="email-address"
          autoComplete="email"
          value={texts.email}
          onChangeText={change('email')}
          onSubmitEditing={() => phoneInput.current?.focus()}
          error={errors.email}
        />
        <FormTextField
          inputRef={phoneInput}
          label={t('signup.phone')}
          hint={t(SIGNUP_HINTS.phone)}
          icon="phone"
          keyboardType="phone-pad"
          autoComplete="tel"
          value={texts.phone}
          onChangeText={change('phone')}
          enterSubmits
          error={errors.phone}
        />
        <RoleDropdown
          label={t('signup.role')}
          entries={ROLES}
          entryLabel={(role) => t(ROLE_KEYS[role as (typeof ROLES)[number]] ?? role)}
          selected={selectedRole}
          onSelect={setSelectedRole}
          error={errors.role}
        />
        {problem !== undefined ? (
          <View style={styles.problem} accessibilityRole="alert">
            <MaterialIcons name="error" size={20} color={colors.danger} />
            <Text style={styles.problemText}>{problem}</Text>
          </View>
        ) : null}
        <SubmitButton title={t('signup.submit')} loading={model.isLoading} />
      </AccountForm>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t('signup.toLogin')}
        onPress={() =>
          navigation.canGoBack() ? navigation.goBack() : navigation.replace('/login')
        }
        style={styles.link}
      >
        <Text style={styles.linkText}>{t('signup.toLogin')}</Text>
      </Pressable>
    </FormScreenLayout>
  );
}

const styles = StyleSheet.create({
  problem: { flexDirection: 'row', gap: 8, marginBottom: 12, alignItems: 'flex-start' },
  problemText: { flex: 1, color: colors.danger, fontSize: 14, lineHeight: 20 },
  link: { alignSelf: 'center', marginTop: 20, padding: 8 },
  linkText: { color: colors.brand, textDecorationLine: 'underline', fontSize: 15 },
});
