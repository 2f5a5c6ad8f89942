import { translate as t } from '@/lib/i18n';
import { profileUpdateFailureText } from '@/data/fieldErrors';
import { Observable } from './observable';
import type { PROFILE_LABELS } from './accountForms';
import type { ProfileUpdateViewModel } from './ProfileUpdateViewModel';
import type { ProfileViewModel } from './ProfileViewModel';
import { storeProfileInSession } from './useUserSession';

export type ProfileTexts = Record<keyof typeof PROFILE_LABELS, string>;

export type ProfileSaveOutcome =
  | { readonly kind: 'saved' }
  | { readonly kind: 'refused'; readonly text: string }
  /** The screen closed before the answer came: nothing to show. */
  | { readonly kind: 'left' };

/**
 * The edit-profile screen's visit: the profile is fetched once for it (the form fills only from
 * a profile fetched during this visit), and an update is sent, read back and stored in the
 * session. The profile and the update themselves are app-wide.
 */
export class EditProfileViewModel extends Observable {
  private fetched = false;

  constructor(
    private readonly profiles: ProfileViewModel,
    private readonly updates: ProfileUpdateViewModel,
  ) {
    super();
  }

  /** True once this visit's fetch has answered. */
  get fetchedThisVisit(): boolean {
    return this.fetched;
  }

  async fetch(): Promise<void> {
    await this.profiles.fetchProfile();
    this.fetched = true;
    this.notify();
  }

  /** Never throws. The texts are sent trimmed, with the account's role unchanged. */
  async save(texts: ProfileTexts, role: string): Promise<ProfileSaveOutcome> {
    const sent = {
      name: texts.name.trim(),
      address: texts.address.trim(),
      email: texts.email.trim(),
      phone: texts.phone.trim(),
    };
    const record = await this.updates.setProfileUpdate(
      sent.name,
      sent.address,
      sent.email,
      sent.phone,
      role,
    );
    if (this.isDisposed) return { kind: 'left' };
    if (!record.success) {
      return {
        kind: 'refused',
        text: profileUpdateFailureText(
          record.message || t('editProfile.updateFailed'),
          record.errors,
        ),
      };
    }
    await this.profiles.fetchProfile();
    // The stored session takes what the backend now holds (else what it just accepted).
    const fresh = this.profiles.errorMessage === undefined ? this.profiles.profile : undefined;
    await storeProfileInSession(fresh ?? sent);
    return this.isDisposed ? { kind: 'left' } : { kind: 'saved' };
  }
}
