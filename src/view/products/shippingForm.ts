import type MaterialIcons from '@/view/common/AppIcons';
import type { KeyboardTypeOptions } from 'react-native';

import { currentLanguage, translate, type Translate } from '@/lib/i18n';
import { localDigits } from '@/lib/money';
import {
  SHIPPING_TEXT_MAX,
  tooLongToStore,
  type ShippingForm,
} from '@/view_models/checkoutPayment';

type FieldKey = keyof ShippingForm;
type IconName = keyof typeof MaterialIcons.glyphMap;

/** One input of the shipping form: its label and hint (text keys), icon and keyboard. */
export interface FormField {
  readonly key: FieldKey;
  readonly label: string;
  readonly hint: string;
  readonly icon: IconName;
  readonly keyboard?: KeyboardTypeOptions;
}

export const FIELDS: Readonly<Record<FieldKey, FormField>> = {
  fullName: {
    key: 'fullName',
    label: 'checkout.fullName',
    hint: 'checkout.fullNameHint',
    icon: 'person-outline',
  },
  mobile: {
    key: 'mobile',
    label: 'checkout.mobile',
    hint: 'checkout.mobileHint',
    icon: 'person-outline',
  },
  email: {
    key: 'email',
    label: 'checkout.email',
    hint: 'checkout.emailHint',
    icon: 'mail-outline',
    keyboard: 'email-address',
  },
  street: {
    key: 'street',
    label: 'checkout.street',
    hint: 'checkout.streetHint',
    icon: 'house',
  },
  city: {
    key: 'city',
    label: 'checkout.city',
    hint: 'checkout.cityHint',
    icon: 'location-city',
  },
  zip: {
    key: 'zip',
    label: 'checkout.zip',
    hint: 'checkout.zipHint',
    icon: 'location-on',
    keyboard: 'number-pad',
  },
};

export const EMPTY_FORM: ShippingForm = {
  fullName: '',
  mobile: '',
  email: '',
  street: '',
  city: '',
  zip: '',
};
const EMAIL = /^[^@]+@[^@]+\.[^@]+/;

/**
 * The message a field shows when "Proceed to Payment" is pressed, or undefined when it passes.
 * `label` is the field's label as shown; `isEmail` says the value must read as an address.
 */
export function validateField(
  label: string,
  value: string,
  t: Translate = translate,
  isEmail = label === 'Email',
): string | undefined {
  if (value.trim() === '') return t('checkout.enterField', { label });
  if (isEmail && !EMAIL.test(value)) return t('checkout.enterEmail');
  return undefined;
}

export type Errors = Partial<Record<FieldKey, string>>;

/**
 * Each field's message; empty when the whole form passes. A text longer than the backend stores
 * is said under its field too: it would be paid for and then refused as a record.
 */
export function validateForm(
  form: ShippingForm,
  t: Translate = translate,
  digits: (text: string) => string = (text) => localDigits(text, currentLanguage()),
): Errors {
  const errors: Errors = {};
  for (const field of Object.values(FIELDS)) {
    const label = t(field.label);
    const value = form[field.key];
    const message =
      validateField(label, value, t, field.key === 'email') ??
      (tooLongToStore(value)
        ? t('checkout.tooLong', { label, max: digits(String(SHIPPING_TEXT_MAX)) })
        : undefined);
    if (message !== undefined) errors[field.key] = message;
  }
  return errors;
}
