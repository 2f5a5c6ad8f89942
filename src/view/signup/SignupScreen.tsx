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

/** A successful reply that names no pending account can't lead to the code screen. */
export const NOT_STARTED =
  'Your account could not be started. Please try signing up again in a moment.';

type Texts = Record<keyof typeof SIGNUP_HINTS, string>;

/** The first step of a new account: details and role; the code screen follows in its place. */
export function SignupScreen() {
  const navigation = useAppNavigation();
  const model = useScreenModel(() => new SignupViewModel());
  const [texts, setTexts] = useState<Texts>({ name: '', address: '', email: '', phone: '' });
  const [selectedRole, setSelectedRole] = useState<string>('Investor');
  const [errors, setErrors] = useState<FieldErrors<SignupField>>({});
  const [notice, setNotice] = useState<string>();
  const addressInput = useRef<TextInput>(null);
  const emailInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);

  const change = (field: keyof Texts) => (text: string) =>
    setTexts((current) => ({ ...current, [field]: text }));

  const signup = async () => {
    const found = validateSignup(texts, selectedRole);
    setErrors(found);
    if (hasErrors(found)) return;
    setNotice(undefined);
    const email = texts.email.trim();
    const result = await model.signup(
      texts.name.trim(),
      texts.address.trim(),
      email,
      texts.phone.trim(),
      selectedRole,
    );
    if (model.isDisposed) return;
    if (!result.success) {
      showSnackBar(result.error || 'Signup failed');
    } else if (result.tempUserId === undefined) {
      setNotice(NOT_STARTED);
      showSnackBar(NOT_STARTED);
    } else {
      navigation.replace('/otp', { email, tempUserId: result.tempUserId });
    }
  };

  const problem = model.errorMessage ?? notice;
  return (
    <FormScreenLayout
      title="Sign Up"
      heading="Create an Account"
      subheading="Join our community to get started!"
    >
      <AccountForm onSubmit={signup}>
        <FormTextField
          label="Full Name"
          hint={SIGNUP_HINTS.name}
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
          label="Address"
          hint={SIGNUP_HINTS.address}
          icon="person"
          autoComplete="street-address"
          value={texts.address}
          onChangeText={change('address')}
          onSubmitEditing={() => emailInput.current?.focus()}
          error={errors.address}
        />
        <FormTextField
          inputRef={emailInput}
          label="Email"
          hint={SIGNUP_HINTS.email}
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
          label="Mobile"
          hint={SIGNUP_HINTS.phone}
          icon="phone"
          keyboardType="phone-pad"
          autoComplete="tel"
          value={texts.phone}
          onChangeText={change('phone')}
          enterSubmits
          error={errors.phone}
        />
        <RoleDropdown
          label="Registered As"
          entries={ROLES}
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
        <SubmitButton title="Sign Up" loading={model.isLoading} />
      </AccountForm>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Already have an account? Log in"
        onPress={() =>
          navigation.canGoBack() ? navigation.goBack() : navigation.replace('/login')
        }
        style={styles.link}
      >
        <Text style={styles.linkText}>Already have an account? Log in</Text>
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
