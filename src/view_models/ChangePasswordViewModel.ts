/*
 * Sends a password change and holds its progress and outcome for a screen to observe. A call
 * notifies twice: once when it starts, with the old error cleared, and once when it ends.
 */
import { translate as t } from '@/lib/i18n';
import { describeError } from '@/lib/errors';
import { Observable } from './observable';
import { ChangePasswordService } from '@/core/services/ChangePasswordService';
import { ChangePasswordResponseModel } from '@/data/models/ChangePasswordResponseModel';

/** The change-password screen's request and its outcome. */
export class ChangePasswordViewModel extends Observable {
  private loading = false;
  private error?: string;
  private last?: ChangePasswordResponseModel;

  constructor(private readonly service: ChangePasswordService = new ChangePasswordService()) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get errorMessage(): string | undefined {
    return this.error;
  }

  /** The record of the last reply that could be read. */
  get response(): ChangePasswordResponseModel | undefined {
    return this.last;
  }

  /** Never throws; the outcome is read from `response` and `errorMessage` afterwards. */
  async setChangePassword(
    currentPassword: string,
    password: string,
    confirmation: string,
  ): Promise<void> {
    this.loading = true;
    this.error = undefined;
    this.notify();
    try {
      const result = await this.service.setChangePassword(currentPassword, password, confirmation);
      // The reply is kept before success is checked, so a refusal can be read from response as
      // well. If reading it throws, the earlier record stays and the catch below sets the error.
      this.last = ChangePasswordResponseModel.fromJson(result);
      if (!result.success) this.error = result.error;
    } catch (caught) {
      this.error = t('common.unexpected', { reason: describeError(caught) });
    } finally {
      // Runs after either outcome, so listeners see the end of loading together with the final
      // error.
      this.loading = false;
      this.notify();
    }
  }
}
