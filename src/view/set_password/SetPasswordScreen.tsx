import MaterialIcons from '@/view/common/AppIcons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/navigation/navigation';
import { integerParam } from '@/navigation/routeParams';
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
import { FormScreenLayout } from '@/view/common/FormScreenLayout';
import { FormTextField } from '@/view/common/FormTextField';
import { MissingRouteDetails } from '@/view/common/MissingRouteDetails';
import { showSnackBar } from '@/view/common/SnackBar';
import { SubmitButton } from '@/view/common/SubmitButton';
import { useShownRef } from '@/view/common/useShownRef';
import { colors } from '@/theme/colors';
import { useTexts } from '@/view_models/language';

/** The last step of a new account: the first password, with its live checklist. */
export function SetPasswordScreen() {
  const params = useRouteParams<'/setPassword'>();
  const tempUserId = integerParam(params?.tempUserId);
  if (tempUserId === undefined) return <MissingRouteDetails title="Set New Password" />;
  return <SetPasswordForm tempUserId={tempUserId} />;
}

function SetPasswordForm({ tempUserId }: { tempUserId: number }) {
  const navigation = useAppNavigation();
  const { t } = useTexts();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<FieldErrors<'password' | 'confirmation'>>({});
  const [isLoading, setIsLoading] = useState(false);
  const shown = useShownRef();
  const busy = useRef(false);
  // The checklist judges the new password as it will be sent (the login reads it the same way);
  // the confirmation plays no part in it.
  const rules = passwordRules(passwordText(password));
  const ready = allRulesHold(rules);

  const _setPassword = async () => {
    if (busy.current) return;
    const found = validateSetPassword(password, confirmation);
    setErrors(found);
    if (hasErrors(found) || !ready) return;
    busy.current = true;
    setIsLoading(true);
    const record = await new SetPasswordViewModel().setPassword(
      passwordText(password),
      passwordText(confirmation),
      tempUserId,
    );
    busy.current = false;
    if (!shown.current) return;
    setIsLoading(false);
    if (record.success) navigation.reset('/login');
    else showSnackBar(record.message || t('setPassword.failed'));
  };

  return (
    <FormScreenLayout
      title={t('setPassword.title')}
      heading={t('setPassword.heading')}
      subheading={t('setPassword.subheading')}
    >
      <FormTextField
        label={t('setPassword.password')}
        hint={t('setPassword.passwordHint')}
        icon="lock"
        secure
        autoComplete="new-password"
        value={password}
        onChangeText={setPassword}
        error={errors.password}
      />
      <FormTextField
        label={t('setPassword.confirmation')}
        hint={t('setPassword.confirmationHint')}
        icon="lock"
        secure
        autoComplete="new-password"
        value={confirmation}
        onChangeText={setConfirmation}
        error={errors.confirmation}
      />
      <View
        style={styles.checklist}
        accessibilityRole="list"
        accessibilityLabel={t('setPassword.rules')}
      >
        {PASSWORD_RULES.map((rule) => {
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
      <SubmitButton
        title={t('setPassword.submit')}
        loading={isLoading}
        disabled={!ready}
        onPress={() => {
          void _setPassword();
        }}
      />
    </FormScreenLayout>
  );
}

const styles = StyleSheet.create({
  checklist: { marginTop: 4, marginBottom: 16, gap: 8 },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  ruleText: { fontSize: 14 },
});
