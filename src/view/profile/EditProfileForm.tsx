import { useState } from 'react';

import type { ProfileModel } from '@/data/models/ProfileModel';
import {
  hasErrors,
  PROFILE_LABELS,
  validateEditProfile,
  type FieldErrors,
} from '@/view_models/accountForms';
import { FormTextField } from '@/view/common/FormTextField';
import { SubmitButton } from '@/view/common/SubmitButton';
import { useTexts } from '@/view_models/language';

type Field = keyof typeof PROFILE_LABELS;
export type ProfileTexts = Record<Field, string>;

/**
 * The name, address, email (read only) and phone, filled from the given profile when the form
 * opens. "Update Profile" checks the fields and hands over the texts that pass.
 */
export function EditProfileForm({
  profile,
  saving,
  onSubmit,
}: {
  profile: ProfileModel;
  saving: boolean;
  onSubmit: (texts: ProfileTexts) => void;
}) {
  const [texts, setTexts] = useState<ProfileTexts>(() => ({
    name: profile.name,
    address: profile.address,
    email: profile.email,
    phone: profile.phone,
  }));
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const { t } = useTexts();

  const change = (field: Field) => (text: string) => setTexts((now) => ({ ...now, [field]: text }));

  const submit = () => {
    const found = validateEditProfile(texts);
    setErrors(found);
    if (!hasErrors(found)) onSubmit(texts);
  };

  return (
    <>
      <FormTextField
        label={t(PROFILE_LABELS.name)}
        hint={t('signup.nameHint')}
        icon="person"
        autoComplete="name"
        autoCapitalize="words"
        value={texts.name}
        onChangeText={change('name')}
        error={errors.name}
      />
      <FormTextField
        label={t(PROFILE_LABELS.address)}
        hint={t('signup.addressHint')}
        icon="location-on"
        autoComplete="street-address"
        value={texts.address}
        onChangeText={change('address')}
        error={errors.address}
      />
      <FormTextField
        label={t(PROFILE_LABELS.email)}
        hint={t('signup.emailHint')}
        icon="email"
        keyboardType="email-address"
        readOnly
        value={texts.email}
        error={errors.email}
      />
      <FormTextField
        label={t(PROFILE_LABELS.phone)}
        hint={t('signup.phoneHint')}
        icon="phone"
        keyboardType="phone-pad"
        autoComplete="tel"
        value={texts.phone}
        onChangeText={change('phone')}
        error={errors.phone}
      />
      <SubmitButton title="Update Profile" loading={saving} onPress={submit} />
    </>
  );
}
