/**
 * The rules of the account forms. They run only when a form's button is pressed, on the texts as
 * typed (a password as it will be sent, `passwordText`); each gives the message to show under
 * the field (in the language shown), or nothing when the field passes. The tables below hold text
 * keys (`@/lib/i18n`).
 */
import { translate as t } from '@/lib/i18n';

/**
 * A password as every account form sends it: without white space at its ends. The login, the
 * first password and the password change all read it so, and so does the backend, so a password
 * typed with a space at an end still opens the account it was set for.
 */
export function passwordText(typed: string): string {
  return typed.trim();
}

/** From the start of the text; there is no end anchor, so anything after a match is accepted. */
export const EMAIL_PATTERN = /^[^@]+@[^@]+\.[^@]+/;

const invalidEmail = () => t('forms.invalidEmail');

export type FieldErrors<K extends string> = Partial<Record<K, string>>;

export function hasErrors(errors: FieldErrors<string>): boolean {
  return Object.values(errors).some((message) => message !== undefined);
}

export function validateLogin(email: string, password: string): FieldErrors<'email' | 'password'> {
  return {
    email: email === '' || !EMAIL_PATTERN.test(email) ? invalidEmail() : undefined,
    password: passwordText(password) === '' ? t('forms.enterPassword') : undefined,
  };
}

/** The sign-up fields with their hints; an empty field shows "Please " and the hint. */
export const SIGNUP_HINTS = {
  name: 'signup.nameHint',
  address: 'signup.addressHint',
  email: 'signup.emailHint',
  phone: 'signup.phoneHint',
} as const;

export const ROLES = ['Investor', 'Farmer', 'General User'] as const;

export type SignupField = keyof typeof SIGNUP_HINTS | 'role';

export function validateSignup(
  texts: Record<keyof typeof SIGNUP_HINTS, string>,
  role: string,
): FieldErrors<SignupField> {
  const errors: FieldErrors<SignupField> = {};
  for (const field of Object.keys(SIGNUP_HINTS) as (keyof typeof SIGNUP_HINTS)[]) {
    if (texts[field] === '') errors[field] = t('forms.please', { hint: t(SIGNUP_HINTS[field]) });
  }
  if (errors.email === undefined && !EMAIL_PATTERN.test(texts.email)) errors.email = invalidEmail();
  if (!(ROLES as readonly string[]).includes(role)) errors.role = t('forms.selectRole');
  return errors;
}

/** Which boxes of the code are empty (outlined in error, without a message). */
export function emptyCodeBoxes(boxes: readonly string[]): boolean[] {
  return boxes.map((box) => box === '');
}

/** The boxes after one change of a box's text, and where the focus goes next. */
interface CodeEntry {
  readonly boxes: string[];
  /** A box to focus, 'release' to let the focus go (the keyboard closes), or 'stay'. */
  readonly focus: number | 'release' | 'stay';
}

function focusAfter(filled: number, count: number): CodeEntry['focus'] {
  return filled < count ? filled : 'release';
}

/**
 * One change of box `index` from `previous` to `text`. Each box holds at most one character, as
 * typed. A box that now holds one character hands the focus on (the last lets it go); a deleted
 * character leaves the focus where it is. Typing over a filled box replaces its character. More
 * than one new character is a paste or an autofill: the whole code fills every box from the
 * first, a shorter text the boxes from this one on (white space in a pasted text is dropped).
 */
export function enterCode(
  boxes: readonly string[],
  index: number,
  previous: string,
  text: string,
): CodeEntry {
  const next = [...boxes];
  if (text.length <= 1) {
    next[index] = text;
    if (text.length === 0) return { boxes: next, focus: 'stay' };
    return { boxes: next, focus: focusAfter(index + 1, boxes.length) };
  }
  // Typing over a box's one character: the field holds the old and the new one side by side.
  if (text.length === 2 && previous.length === 1 && text.includes(previous)) {
    next[index] = text.startsWith(previous) ? text[1] : text[0];
    return { boxes: next, focus: focusAfter(index + 1, boxes.length) };
  }
  const pasted = [...text.replace(/\s+/g, '')];
  if (pasted.length === 0) return { boxes: next, focus: 'stay' };
  const start = pasted.length >= boxes.length ? 0 : index;
  const placed = pasted.slice(0, boxes.length - start);
  placed.forEach((character, offset) => {
    next[start + offset] = character;
  });
  return { boxes: next, focus: focusAfter(start + placed.length, boxes.length) };
}

/** The box that a backspace in box `index` moves to: the one before it, when this one is empty. */
export function boxBeforeBackspace(boxes: readonly string[], index: number): number | undefined {
  return boxes[index] === '' && index > 0 ? index - 1 : undefined;
}

interface PasswordRules {
  readonly hasMinLength: boolean;
  readonly hasLowercase: boolean;
  readonly hasUppercase: boolean;
  readonly hasDigit: boolean;
  readonly hasSpecialChar: boolean;
}

/** The checklist of the first password, in its order, with the flag each line shows. */
export const PASSWORD_RULES: readonly {
  readonly flag: keyof PasswordRules;
  readonly text: string;
}[] = [
  { flag: 'hasMinLength', text: 'forms.ruleLength' },
  { flag: 'hasLowercase', text: 'forms.ruleLowercase' },
  { flag: 'hasUppercase', text: 'forms.ruleUppercase' },
  { flag: 'hasDigit', text: 'forms.ruleDigit' },
  { flag: 'hasSpecialChar', text: 'forms.ruleSpecial' },
];

/** Plain ASCII classes: other letters, digits and symbols satisfy none of them. */
export function passwordRules(password: string): PasswordRules {
  return {
    hasMinLength: password.length >= 8,
    hasLowercase: /[a-z]/.test(password),
    hasUppercase: /[A-Z]/.test(password),
    hasDigit: /[0-9]/.test(password),
    hasSpecialChar: /[!@#$%^&*(),.?":{}|<>]/.test(password),
  };
}

export function allRulesHold(rules: PasswordRules): boolean {
  return PASSWORD_RULES.every((rule) => rules[rule.flag]);
}

export function validateSetPassword(
  password: string,
  confirmation: string,
): FieldErrors<'password' | 'confirmation'> {
  const sent = passwordText(password);
  const confirmed = passwordText(confirmation);
  return {
    password: sent === '' ? t('forms.enterNewPassword') : undefined,
    confirmation: confirmed === '' || confirmed !== sent ? t('forms.noMatch') : undefined,
  };
}

export const CHANGE_PASSWORD_LABELS = {
  current: 'forms.currentPassword',
  password: 'forms.newPassword',
  confirmation: 'forms.confirmNewPassword',
} as const;

export function validateChangePassword(
  texts: Record<keyof typeof CHANGE_PASSWORD_LABELS, string>,
): FieldErrors<keyof typeof CHANGE_PASSWORD_LABELS> {
  const errors: FieldErrors<keyof typeof CHANGE_PASSWORD_LABELS> = {};
  for (const field of Object.keys(CHANGE_PASSWORD_LABELS) as (keyof typeof texts)[]) {
    const text = passwordText(texts[field]);
    if (text === '')
      errors[field] = t('forms.enterLabel', { label: t(CHANGE_PASSWORD_LABELS[field]) });
    else if (field !== 'current' && text.length < 6) {
      errors[field] = t('forms.passwordShort');
    }
  }
  return errors;
}

export const PROFILE_LABELS = {
  name: 'forms.fullName',
  address: 'forms.address',
  email: 'forms.email',
  phone: 'forms.mobile',
} as const;

export function validateEditProfile(
  texts: Record<keyof typeof PROFILE_LABELS, string>,
): FieldErrors<keyof typeof PROFILE_LABELS> {
  const errors: FieldErrors<keyof typeof PROFILE_LABELS> = {};
  for (const field of Object.keys(PROFILE_LABELS) as (keyof typeof texts)[]) {
    if (texts[field] === '')
      errors[field] = t('forms.enterYour', { label: t(PROFILE_LABELS[field]) });
  }
  if (errors.email === undefined && !EMAIL_PATTERN.test(texts.email)) errors.email = invalidEmail();
  return errors;
}
