import { asObject, requiredInt, requiredText } from '@/data/json';

/** The logged-in user's full profile, from the "data" object of the profile reply. */
export class ProfileModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly address: string,
    /** The role chosen at sign-up ("Investor", "Farmer" or "General User"). */
    readonly registrationAs: string,
    /** The photo's address; may be empty. */
    readonly avatar: string,
  ) {}

  /** Every key is required and may not be null; empty texts are accepted. */
  static fromJson(json: unknown): ProfileModel {
    const data = asObject(json, 'data');
    return new ProfileModel(
      requiredInt(data, 'id'),
      requiredText(data, 'name'),
      requiredText(data, 'email'),
      requiredText(data, 'phone'),
      requiredText(data, 'address'),
      requiredText(data, 'registration_as'),
      requiredText(data, 'avatar'),
    );
  }
}
