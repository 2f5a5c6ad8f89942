import { translate as t } from '@/lib/i18n';
import { describeError } from '@/lib/errors';
import { Observable } from './observable';
import { PasswordService } from '@/core/services/PasswordService';
import { SetPasswordResponseModel } from '@/data/models/SetPasswordResponseModel';

/** The first-password screen's request; each attempt starts with no error. */
export class SetPasswordViewModel extends Observable {
  private error?: string;

  constructor(private readonly service: PasswordService = new PasswordService()) {
    super();
  }

  get errorMessage(): string | undefined {
    return this.error;
  }

  /** Never throws. The passwords go to the backend as given and are never written anywhere. */
  async setPassword(
    password: string,
    confirmation: string,
    tempUserId: number,
  ): Promise<SetPasswordResponseModel> {
    this.error = undefined;
    this.notify();
    try {
      const result = await this.service.setPassword(password, confirmation, tempUserId);
      this.notify();
      if (result.success) return SetPasswordResponseModel.fromJson(result);
      this.error = result.error;
      return new SetPasswordResponseModel(false, this.error);
    } catch (caught) {
      this.error = t('common.unexpected', { reason: describeError(caught) });
      this.notify();
      return new SetPasswordResponseModel(false, this.error);
    }
  }
}
