/*
 * Holds the editable copy of a profile while the user types. The given profile only seeds the
 * state; from then on the fields read and write that copy, and a submit validates it and passes it
 * to the parent. Saving, its messages and leaving the screen are the parent's work, which reports
 * back only through the saving flag.
 */
import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { ProfileModel } from '@/data/models/ProfileModel';
import {
  hasErrors,
  PROFILE_LABELS,
  validateEditProfile,
  type FieldErrors,
} from '@/view_models/accountForms';
import type { ProfileTexts } from '@/view_models/EditProfileViewModel';
import { AccountForm } from '@/view/common/AccountForm';
import { useTexts } from '@/view_models/language';
import { FormTextField } from '@/view/common/FormTextField';
import { SubmitButton } from '@/view/common/SubmitButton';

type Field = keyof typeof PROFILE_LABELS;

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
  /**
   * Shown as the button's loading state; the form keeps no busy flag of its own.
   */
  saving: boolean;
  onSubmit: (texts: ProfileTexts) => Promise<void>;
}) {
  // The initializer runs on the first render only. A new profile object passed later doesn't
  // overwrite what the user has typed; the form must be mounted anew to pick it up.
  const [texts, setTexts] = useState<ProfileTexts>(() => ({
    name: profile.name,
    address: profile.address,
    email: profile.email,
    phone: profile.phone,
  }));
  const [errors, setErrors] = useState<FieldErrors<Field>>({});
  const { t } = useTexts();
  // Enter moves from name to address to phone, and submits from phone. The email field lies
  // between the last two but is read only, so it is passed over and needs no ref.
  const addressInput = useRef<TextInput>(null);
  const phoneInput = useRef<TextInput>(null);

  const change = (field: Field) => (text: string) => setTexts((now) => ({ ...now, [field]: text }));

  const submit = async () => {
    const found = validateEditProfile(texts);
    setErrors(found);
    // The texts go out as typed. When a field fails, onSubmit isn't called and the messages set
    // above show under their fields.
    if (!hasErrors(found)) await onSubmit(texts);
  };

  return (
    <AccountForm onSubmit={submit}>
      <FormTextField
        label={t(PROFILE_LABELS.name)}
        hint={t('signup.nameHint')}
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
        label={t(PROFILE_LABELS.address)}
        hint={t('signup.addressHint')}
        icon="location-on"
        autoComplete="street-address"
        value={texts.address}
        onChangeText={change('address')}
        onSubmitEditing={() => phoneInput.current?.focus()}
        error={errors.address}
      />
      <FormTextField
        label={t(PROFILE_LABELS.email)}
        hint={t('signup.emailHint')}
        icon="email"
        keyboardType="email-address"
        autoComplete="username"
        readOnly
        value={texts.email}
        error={errors.email}
      />
      <FormTextField
        inputRef={phoneInput}
        label={t(PROFILE_LABELS.phone)}
        hint={t('signup.phoneHint')}
        icon="phone"
        keyboardType="phone-pad"
        autoComplete="tel"
        value={texts.phone}
        onChangeText={change('phone')}
        enterSubmits
        error={errors.phone}
      />
      <SubmitButton title={t('editProfile.submit')} loading={saving} />
    </AccountForm>
  );
}
