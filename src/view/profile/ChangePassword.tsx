/*
 * Lets the logged-in user replace their password. The typed texts live in component state; a
 * submit validates them, compares the two new ones, and only then passes all three to the view
 * model. The model's response and errorMessage then decide between leaving the screen and staying
 * on it with a message, while its isLoading drives the button.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { useScreenModel } from '@/view_models/observable';
import { ChangePasswordViewModel } from '@/view_models/ChangePasswordViewModel';
import {
  CHANGE_PASSWORD_LABELS,
  hasErrors,
  passwordText,
  validateChangePassword,
  type FieldErrors,
} from '@/view_models/accountForms';
import { AccountForm, HiddenUsername } from '@/view/common/AccountForm';
import { FormScreenLayout } from '@/view/common/FormScreenLayout';
import { FormTextField } from '@/view/common/FormTextField';
import { showSnackBar } from '@/view/common/SnackBar';
import { SubmitButton } from '@/view/common/SubmitButton';
import { useFrame } from '@/view/layouts/FrameContext';
import { useTexts } from '@/view_models/language';

/**
 * The keys of the label table name the fields, so texts, errors and labels share one set: a key
 * added there makes the initial state below fail to compile.
 */
type Field = keyof typeof CHANGE_PASSWORD_LABELS;

/** The logged-in user's new password: the current one, then the new one twice. */
export function ChangePassword() {
  const navigation = useAppNavigation();
  const { t } = useTexts();
  const model = useScreenModel(() => new ChangePasswordViewModel());
  const [texts, setTexts] = useState<Record<Field, string>>({
    current: '',
    password: '',
    confirmation: '',
  });
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const passwordInput = useRef<TextInput>(null);
  const confirmationInput = useRef<TextInput>(null);

  // Makes the handler for one field. It copies the latest state rather than the rendered one, so
  // two changes before a render both survive.
  const change = (field: Field) => (text: string) => setTexts((now) => ({ ...now, [field]: text }));

  const changePassword = async () => {
    const found = validateChangePassword(texts);
    // Set even when nothing was found, which clears the messages of an earlier try.
    setErrors(found);
    if (hasErrors(found)) return;
    // Compared as they will be sent.
    if (passwordText(texts.password) !== passwordText(texts.confirmation)) {
      showSnackBar(t('forms.newNoMatch'), { durationMs: 4000 });
      return;
    }
    // The outcome isn't returned here; it is read from the model's response and errorMessage
    // afterwards.
    await model.setChangePassword(
      passwordText(texts.current),
      passwordText(texts.password),
      passwordText(texts.confirmation),
    );
    // The screen may have closed while the request ran. Without this check a late answer would
    // show a message and navigate away from whatever is open by then.
    if (model.isDisposed) return;
    if (model.response?.success === true) {
      showSnackBar(t('forms.passwordUpdated'), { durationMs: 4000, forNextScreen: true });
      // With no screen beneath, going back would do nothing, so the profile becomes the only
      // screen.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.reset('/profile');
    } else {
      // An empty errorMessage also falls through to the general text, which ?? would not do.
      showSnackBar(model.errorMessage || t('forms.passwordFailed'));
    }
  };

  return (
    <FormScreenLayout title={t('forms.changePassword')}>
      <AccountForm onSubmit={changePassword}>
        <SessionUsername />
        <FormTextField
          label={t(CHANGE_PASSWORD_LABELS.current)}
          hint={t('forms.currentHint')}
          icon="lock"
          secure
          autoComplete="current-password"
          value={texts.current}
          onChangeText={change('current')}
          onSubmitEditing={() => passwordInput.current?.focus()}
          error={errors.current}
        />
        <FormTextField
          inputRef={passwordInput}
          label={t(CHANGE_PASSWORD_LABELS.password)}
          hint={t('forms.newHint')}
          icon="lock-open"
          secure
          autoComplete="new-password"
          value={texts.password}
          onChangeText={change('password')}
          onSubmitEditing={() => confirmationInput.current?.focus()}
          error={errors.password}
        />
        <FormTextField
          inputRef={confirmationInput}
          label={t(CHANGE_PASSWORD_LABELS.confirmation)}
          hint={t('forms.confirmHint')}
          icon="lock-open"
          secure
          autoComplete="new-password"
          value={texts.confirmation}
          onChangeText={change('confirmation')}
          enterSubmits
          error={errors.confirmation}
        />
        <SubmitButton title={t('forms.changePassword')} loading={model.isLoading} />
      </AccountForm>
    </FormScreenLayout>
  );
}

/** The logged-in user's e-mail as the form's user name, for the password manager. */
function SessionUsername() {
  // Read in a component below FormScreenLayout, not in ChangePassword: a context comes from the
  // nearest provider above the caller, so moving this call up could find a different one.
  const { email } = useFrame().session;
  return email === undefined ? null : <HiddenUsername value={email} />;
}
