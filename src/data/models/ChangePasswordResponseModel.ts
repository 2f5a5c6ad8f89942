import { asObject, boolOr, optionalObject, optionalText } from '@/data/json';

/** The outcome of a password change. */
export class ChangePasswordResponseModel {
  constructor(
    readonly success: boolean,
    readonly message?: string,
  ) {}

  /** "data" and "errors" are not kept, but each must be an object when present. */
  static fromJson(json: unknown): ChangePasswordResponseModel {
    const map = asObject(json, 'change password result');
    optionalObject(map, 'data');
    optionalObject(map, 'errors');
    return new ChangePasswordResponseModel(
      boolOr(map, 'success', false),
      optionalText(map, 'message'),
    );
  }
}
