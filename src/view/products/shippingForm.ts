import type MaterialIcons from '@/view/common/AppIcons';
import type { KeyboardTypeOptions } from 'react-native';

import type { ShippingForm } from '@/view_models/checkoutPayment';

type FieldKey = keyof ShippingForm;
type IconName = keyof typeof MaterialIcons.glyphMap;

/** One input of the shipping form: its label, hint, icon and keyboard. */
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
    label: 'Full Name',
    hint: 'Enter your full name',
    icon: 'person-outline',
  },
  mobile: {
    key: 'mobile',
    label: 'Mobile Number',
    hint: 'Enter your mobile number',
    icon: 'person-outline',
  },
  email: {
    key: 'email',
    label: 'Email',
    hint: 'Enter a valid email address',
    icon: 'mail-outline',
    keyboard: 'email-address',
  },
  street: {
    key: 'street',
    label: 'Street Address',
    hint: 'Enter your street address',
    icon: 'house',
  },
  city: { key: 'city', label: 'City', hint: 'Enter your city', icon: 'location-city' },
  zip: {
    key: 'zip',
    label: 'ZIP Code',
    hint: 'Enter ZIP code',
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

/** The message a field shows when "Proceed to Payment" is pressed, or undefined when it passes. */
export function validateField(label: string, value: string): string | undefined {
  if (value.trim() === '') return `Please enter your ${label}`;
  if (label === 'Email' && !EMAIL.test(value)) return 'Please enter a valid email address';
  return undefined;
}

export type Errors = Partial<Record<FieldKey, string>>;

/** Each field's message; empty when the whole form passes. */
export function validateForm(form: ShippingForm): Errors {
  const errors: Errors = {};
  for (const field of Object.values(FIELDS)) {
    const message = validateField(field.label, form[field.key]);
    if (message !== undefined) errors[field.key] = message;
  }
  return errors;
}
