/*
 * Asks for the first password of a pending account, sends it with that account's temporary id and
 * then leaves the login screen as the only one. The outer component checks the route's parameters,
 * and the form is mounted only with a usable id. In the form, the rules are worked out again on
 * each render from the typed password, and they drive both the checklist and the submit button.
 * Mismatches and other field errors are looked for only on submitting.
 */
import MaterialIcons from '@/view/common/AppIcons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { integerParam, textParam } from '@/navigation/routeParams';
import { useScreenModel } from '@/view_models/observable';
import { SetPasswordViewModel } from '@/view_models/SetPasswordViewModel';
import {
  allRulesHold,
  hasErrors,
  PASSWORD_RULES,
  passwordRules,
  passwordText,
  validateSetPassword,
  type FieldErrors,
} from '@/view_models/accountForms';
import { AccountForm, HiddenUsername } from '@/view/common/AccountForm';
import { FormScreenLayout } from '@/view/common/FormScreenLayout';
import { FormTextField } from '@/view/common/FormTextField';
import { MissingRouteDetails } from '@/view/common/MissingRouteDetails';
import { showSnackBar } from '@/view/common/SnackBar';
import { SubmitButton } from '@/view/common/SubmitButton';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/** The last step of a new account: the first password, with its live checklist. */
export function SetPasswordScreen() {
  const params = useRouteParams<'/setPassword'>();
  // The id is required, because the request cannot name its account without it. The e-mail is
  // optional and only fills the hidden username field.
  const tempUserId = integerParam(params?.tempUserId);
  const { t } = useTexts();
  if (tempUserId === undefined) return <MissingRouteDetails title={t('setPassword.title')} />;
  return <SetPasswordForm tempUserId={tempUserId} email={textParam(params?.email)} />;
}

/**
 * Kept apart from the parameter check so that its hooks run only when there is an id, and
 * tempUserId is a plain number throughout.
 */
function SetPasswordForm({ tempUserId, email }: { tempUserId: number; email?: string }) {
  const navigation = useAppNavigation();
  const { t } = useTexts();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Holds the result of the last submit; typing does not clear it, so a message stays until the
  // next attempt.
  const [errors, setErrors] = useState<FieldErrors<'password' | 'confirmation'>>({});
  const [isLoading, setIsLoading] = useState(false);
  const model = useScreenModel(() => new SetPasswordViewModel());
  // Lets the first field's submit key move the focus to the confirmation.
  const confirmationInput = useRef<TextInput>(null);
  // The checklist judges the new password as it will be sent (the login reads it the same way);
  // the confirmation plays no part in it.
  const rules = passwordRules(passwordText(password));
  // Spaces at the ends do not count: 'Abcde1! ' is eight characters as typed but seven as judged,
  // so the length rule fails and the button stays disabled.
  const ready = allRulesHold(rules);

  // Validates, sends and then acts on the reply. The texts pass through passwordText here just as
  // they do for the checklist, so what was judged is what is sent.
  const setFirstPassword = async () => {
    const found = validateSetPassword(password, confirmation);
    // Set before the early return, so that new errors appear and an attempt without errors clears
    // the old ones.
    setErrors(found);
    // The rules are checked here as well as on the button, so that sending does not depend on how
    // the form was submitted.
    if (hasErrors(found) || !ready) return;
    setIsLoading(true);
    const record = await model.setPassword(
      passwordText(password),
      passwordText(confirmation),
      tempUserId,
    );
    // The screen may have been left during the request; its state and the navigation must then be
    // left alone.
    if (model.isDisposed) return;
    setIsLoading(false);
    // Resetting, rather than pushing, drops the earlier screens, so Back cannot return to a
    // used-up form. On failure both fields keep their texts, and an empty message falls back to
    // the general one because of the || operator.
    if (record.success) navigation.reset('/login');
    else showSnackBar(record.message || t('setPassword.failed'));
  };

  return (
    <FormScreenLayout
      title={t('setPassword.title')}
      heading={t('setPassword.heading')}
      subheading={t('setPassword.subheading')}
    >
      <AccountForm onSubmit={setFirstPassword}>
        {email !== undefined ? <HiddenUsername value={email} /> : null}
        <FormTextField
          label={t('setPassword.password')}
          hint={t('setPassword.passwordHint')}
          icon="lock"
          secure
          autoComplete="new-password"
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => confirmationInput.current?.focus()}
          error={errors.password}
        />
        <FormTextField
          inputRef={confirmationInput}
          label={t('setPassword.confirmation')}
          hint={t('setPassword.confirmationHint')}
          icon="lock"
          secure
          autoComplete="new-password"
          value={confirmation}
          onChangeText={setConfirmation}
          enterSubmits
          error={errors.confirmation}
        />
        <View
          style={styles.checklist}
          accessibilityRole="list"
          accessibilityLabel={t('setPassword.rules')}
        >
          {PASSWORD_RULES.map((rule) => {
            // One flag decides the colour, the icon, the spoken label and the checked state, so
            // what is seen and what is read out cannot disagree.
            const holds = rules[rule.flag];
            const color = holds ? colors.success : colors.danger;
            return (
              <View
                key={rule.flag}
                style={styles.rule}
                role="listitem"
                accessible
                accessibilityLabel={t(holds ? 'setPassword.ruleDone' : 'setPassword.ruleNotYet', {
                  rule: t(rule.text),
                })}
                accessibilityState={{ checked: holds }}
              >
                <MaterialIcons
                  name={holds ? 'check-circle' : 'radio-button-unchecked'}
                  size={20}
                  color={color}
                />
                <Text style={[styles.ruleText, { color }]}>{t(rule.text)}</Text>
              </View>
            );
          })}
        </View>
        <SubmitButton title={t('setPassword.submit')} loading={isLoading} disabled={!ready} />
      </AccountForm>
    </FormScreenLayout>
  );
}

const styles = StyleSheet.create({
  checklist: { marginTop: 4, marginBottom: 16, gap: 8 },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ruleText: { fontSize: 14 },
});
