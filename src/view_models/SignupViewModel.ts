import { translate as t } from '@/lib/i18n';
import { describeError } from '@/lib/errors';
import { debugLog, debugStack } from '@/lib/log';
import { Observable } from './observable';
import type { RefusalMap } from '@/core/services/accountResult';
import { SignupService } from '@/core/services/SignupService';
import { fieldErrorText } from '@/data/fieldErrors';
import { isJsonInteger, isJsonObject } from '@/data/json';

type SignupOutcome =
  | {
      readonly success: true;
      /** The pending account's id; undefined when the reply carries no integer id. */
      readonly tempUserId?: number;
      readonly message: string;
      readonly data: unknown;
    }
  | { readonly success: false; readonly error: string };

/** The sign-up screen's request: under way or not, and the text of the last failure. */
export class SignupViewModel extends Observable {
  private loading = false;
  private error?: string;

  constructor(private readonly service: SignupService = new SignupService()) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get errorMessage(): string | undefined {
    return this.error;
  }

  /** Never throws: every failure comes back as "success" false with the error text. */
  async signup(
    name: string,
    address: string,
    email: string,
    phone: string,
    role: string,
  ): Promise<SignupOutcome> {
    this.loading = true;
    this.error = undefined;
    this.notify();
    try {
      const result = await this.service.signup(name, address, email, phone, role);
      this.loading = false;
      if (result.success) {
        const data = result.data;
        const id = isJsonObject(data) ? data.temp_user_id : undefined;
        const tempUserId = isJsonInteger(id) ? id : undefined;
        const message = 'Signup successful';
        debugLog('Temp User ID', tempUserId ?? null);
        debugLog('Message', message);
        this.notify();
        return { success: true, tempUserId, message, data };
      }
      const error = this.formatSignupErrors(result);
      this.error = error;
      debugLog('Signup error', error);
      this.notify();
      return { success: false, error };
    } catch (caught) {
      this.loading = false;
      const error = t('common.unexpected', { reason: describeError(caught) });
      this.error = error;
      debugLog('Signup error', caught);
      debugStack(caught);
      this.notify();
      return { success: false, error };
    }
  }

  /** The head line (the refusal's text), "Errors:", then one "- " line per field message. */
  formatSignupErrors(map: RefusalMap): string {
    return fieldErrorText(map.error ?? map.message ?? t('common.somethingWrong'), map.errors);
  }
}
