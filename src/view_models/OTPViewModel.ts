import { translate as t } from '@/lib/i18n';
import { describeError } from '@/lib/errors';
import { debugLog, debugStack } from '@/lib/log';
import { Observable } from './observable';
import type { RefusalMap } from '@/core/services/accountResult';
import { OTPService } from '@/core/services/OTPService';
import { fieldErrorText } from '@/data/fieldErrors';
import { isJsonObject } from '@/data/json';

/** The code screen's verification of the e-mailed code; each attempt starts with no error. */
export class OTPViewModel extends Observable {
  private error?: string;

  constructor(private readonly service: OTPService = new OTPService()) {
    super();
  }

  get errorMessage(): string | undefined {
    return this.error;
  }

  /** True when the backend accepted the code; never throws. */
  async verifyOtp(code: string, tempUserId: number): Promise<boolean> {
    this.error = undefined;
    this.notify();
    try {
      const result = await this.service.otp(code, tempUserId);
      if (result.success) {
        const id = isJsonObject(result.data) ? result.data.temp_user_id : undefined;
        debugLog('Temp User ID', id ?? null);
        debugLog('Message', 'OTP verified successfully');
        this.notify();
        return true;
      }
      this.error = this.formatOTPErrors(result);
      debugLog('OTP error', this.error);
      this.notify();
      return false;
    } catch (caught) {
      this.error = t('common.unexpected', { reason: describeError(caught) });
      debugLog('OTP error', caught);
      debugStack(caught);
      this.notify();
      return false;
    }
  }

  /** The head line (the refusal's text), "Errors:", then one "- " line per field message. */
  formatOTPErrors(map: RefusalMap): string {
    const copy = { ...map };
    return fieldErrorText(copy.error ?? copy.message ?? t('common.somethingWrong'), copy.errors);
  }
}
