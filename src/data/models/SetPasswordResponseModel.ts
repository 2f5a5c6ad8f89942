import { asObject, boolOr, optionalObject, optionalText } from '@/data/json';

/** The outcome of setting the first password. */
export class SetPasswordResponseModel {
  constructor(
    readonly success: boolean,
    readonly message?: string,
  ) {}

  /** "data" and "errors" are not kept, but each must be an object when present. */
  static fromJson(json: unknown): SetPasswordResponseModel {
    const map = asObject(json, 'set password result');
    optionalObject(map, 'data');
    optionalObject(map, 'errors');
    return new SetPasswordResponseModel(
      boolOr(map, 'success', false),
      optionalText(map, 'message'),
    );
  }
}
