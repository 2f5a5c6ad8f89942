import { asObject, boolOr, optionalObject, optionalText, type JsonObject } from '@/data/json';

/** The profile update's reply: its "success" decides the outcome, whatever the status. */
export class ProfileUpdateResponseModel {
  constructor(
    readonly success: boolean,
    readonly message?: string,
    /** The field-error map (field name → list of messages, or one message), copied. */
    readonly errors?: JsonObject,
    readonly error?: string,
  ) {}

  /** "data" is not kept, but must be an object when present; so must "errors". */
  static fromJson(json: unknown): ProfileUpdateResponseModel {
    const reply = asObject(json, 'profile update reply');
    optionalObject(reply, 'data');
    const errors = optionalObject(reply, 'errors');
    return new ProfileUpdateResponseModel(
      boolOr(reply, 'success', false),
      optionalText(reply, 'message'),
      // Copied key by key as own properties, so that a field named "__proto__" stays a field: a
      // spread, which the build compiles to Object.assign, would set the copy's prototype to
      // that field's value instead and drop the field.
      errors === undefined ? undefined : Object.fromEntries(Object.entries(errors)),
      optionalText(reply, 'error'),
    );
  }
}
