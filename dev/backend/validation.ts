/**
 * Request body checks with the answers the app's backend gives: every failed rule becomes a
 * message in a field → messages map, and the reply's "message" is the first of them followed
 * by "(and N more errors)".
 */

export type FieldErrors = Record<string, string[]>;

export type Body = Record<string, unknown>;

/** One check of a field; returns an error message or nothing. */
export type Rule = (value: unknown, field: string, body: Body) => string | undefined;

/** How a field is named in messages: "temp_user_id" reads "temp user id". */
export const attribute = (field: string): string => field.replace(/_/g, ' ');

export function isBody(value: unknown): value is Body {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const blank = (value: unknown): boolean =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

/** Present and not blank. Without it, the other rules of an absent field are skipped. */
export const required: Rule = (value, field) =>
  blank(value) ? `The ${attribute(field)} field is required.` : undefined;

/** Present, possibly empty. */
export const present: Rule = (value, field) =>
  value === undefined ? `The ${attribute(field)} field must be present.` : undefined;

export const text: Rule = (value, field) =>
  typeof value === 'string' ? undefined : `The ${attribute(field)} field must be a string.`;

export const integer: Rule = (value, field) =>
  typeof value === 'number' && Number.isSafeInteger(value)
    ? undefined
    : `The ${attribute(field)} field must be an integer.`;

export const number: Rule = (value, field) =>
  typeof value === 'number' && Number.isFinite(value)
    ? undefined
    : `The ${attribute(field)} field must be a number.`;

export const object: Rule = (value, field) =>
  isBody(value) ? undefined : `The ${attribute(field)} field must be an object.`;

export const maxLength =
  (max: number): Rule =>
  (value, field) =>
    typeof value === 'string' && [...value].length > max
      ? `The ${attribute(field)} field must not be greater than ${max} characters.`
      : undefined;

export const minLength =
  (min: number): Rule =>
  (value, field) =>
    typeof value === 'string' && [...value].length < min
      ? `The ${attribute(field)} field must be at least ${min} characters.`
      : undefined;

export const atLeast =
  (min: number, inclusive = true): Rule =>
  (value, field) =>
    typeof value === 'number' && (inclusive ? value < min : value <= min)
      ? `The ${attribute(field)} field must be ${inclusive ? 'at least' : 'greater than'} ${min}.`
      : undefined;

export const email: Rule = (value, field) =>
  typeof value === 'string' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim())
    ? `The ${attribute(field)} field must be a valid email address.`
    : undefined;

export const phone: Rule = (value, field) =>
  typeof value === 'string' && !/^\+?[0-9][0-9 -]{5,19}$/.test(value.trim())
    ? `The ${attribute(field)} field must be a valid phone number.`
    : undefined;

export const oneOf =
  (choices: readonly string[]): Rule =>
  (value, field) =>
    typeof value === 'string' && !choices.includes(value.trim())
      ? `The selected ${attribute(field)} is invalid.`
      : undefined;

export const digits: Rule = (value, field) =>
  typeof value === 'string' && !/^\d{1,15}$/.test(value.trim())
    ? `The ${attribute(field)} field must be a whole number written as text.`
    : undefined;

/** Equal to the field's "_confirmation" twin, exactly as typed. */
export const confirmed: Rule = (value, field, body) =>
  typeof value === 'string' && body[`${field}_confirmation`] !== value
    ? `The ${attribute(field)} field confirmation does not match.`
    : undefined;

export type Rules = Record<string, Rule[]>;

export function check(body: Body, rules: Rules): FieldErrors {
  const errors: FieldErrors = {};
  for (const [field, fieldRules] of Object.entries(rules)) {
    const value = body[field];
    // A field that is absent only gets the message of its presence rule.
    const optionalAndAbsent = !fieldRules.includes(required) && value === undefined;
    if (optionalAndAbsent && !fieldRules.includes(present)) continue;
    for (const rule of fieldRules) {
      const message = rule(value, field, body);
      if (message) {
        (errors[field] ??= []).push(message);
        break;
      }
    }
  }
  return errors;
}

/** The errors with the fields in the order of `rules` (for messages added after `check`). */
export function inRuleOrder(errors: FieldErrors, rules: Rules): FieldErrors {
  const out: FieldErrors = {};
  for (const field of Object.keys(rules)) if (errors[field]) out[field] = errors[field];
  for (const [field, messages] of Object.entries(errors)) out[field] ??= messages;
  return out;
}

export function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** "The name field is required. (and 2 more errors)" */
export function summary(errors: FieldErrors): string {
  const all = Object.values(errors).flat();
  if (all.length === 0) return 'The given data was invalid.';
  const more = all.length - 1;
  return more === 0 ? all[0] : `${all[0]} (and ${more} more error${more === 1 ? '' : 's'})`;
}

/** The trimmed text of a field that passed its rules. */
export function trimmed(body: Body, field: string): string {
  const value = body[field];
  return typeof value === 'string' ? value.trim() : '';
}
