import { translate as t } from '@/lib/i18n';
import { describeError } from '@/lib/errors';
import { debugLog, debugStack } from '@/lib/log';
import { Observable } from './observable';
import { ProfileUpdateService } from '@/core/services/ProfileUpdateService';
import { fieldErrorText } from '@/data/fieldErrors';
import { ProfileUpdateResponseModel } from '@/data/models/ProfileUpdateResponseModel';

/** The app-wide profile update: under way or not, and the outcome of the last one. */
export class ProfileUpdateViewModel extends Observable {
  private loading = false;
  private error?: string;
  private last?: ProfileUpdateResponseModel;

  constructor(private readonly service: ProfileUpdateService = new ProfileUpdateService()) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** The text of the last failed update, for the debug console; the screen builds its own. */
  get errorMessage(): string | undefined {
    return this.error;
  }

  /** The record of the last update whose reply could be read. */
  get response(): ProfileUpdateResponseModel | undefined {
    return this.last;
  }

  /** Never throws: an update that could not be made comes back with "success" false. */
  async setProfileUpdate(
    name: string,
    address: string,
    email: string,
    phone: string,
    role: string,
  ): Promise<ProfileUpdateResponseModel> {
    this.loading = true;
    this.error = undefined;
    this.notify();
    try {
      const reply = await this.service.setProfileUpdate(name, address, email, phone, role);
      this.loading = false;
      const response = ProfileUpdateResponseModel.fromJson(reply);
      this.last = response;
      debugLog('Update Profile API Response', reply);
      if (response.success) {
        this.notify();
        return response;
      }
      this.error =
        response.errors === undefined
          ? (response.error ?? response.message ?? t('editProfile.failed'))
          : this._formatErrors(response);
      debugLog('Profile update error', this.error);
      this.notify();
      return response;
    } catch (caught) {
      this.loading = false;
      this.error = t('common.unexpected', { reason: describeError(caught) });
      debugLog('Profile update exception', caught);
      debugStack(caught);
      this.notify();
      return new ProfileUpdateResponseModel(false, this.error);
    }
  }

  private _formatErrors(response: ProfileUpdateResponseModel): string {
    return fieldErrorText(response.message ?? t('common.validationFailed'), response.errors);
  }
}
