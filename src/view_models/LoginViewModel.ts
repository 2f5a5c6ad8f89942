import { translate as t } from '@/lib/i18n';
import { describeError } from '@/lib/errors';
import { LoginService } from '@/core/services/LoginService';
import { Observable } from './observable';

/** The service's answer; a request that could not be made carries the reason as `unexpected`. */
type LoginOutcome =
  | Awaited<ReturnType<LoginService['login']>>
  | { readonly success: false; readonly error: string; readonly unexpected: string };

/** The login screen's request: under way or not. */
export class LoginViewModel extends Observable {
  private loading = false;

  constructor(private readonly service: LoginService = new LoginService()) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** Never throws: a request that could not be made comes back as an unexpected error. */
  async login(email: string, password: string): Promise<LoginOutcome> {
    this.loading = true;
    this.notify();
    try {
      return await this.service.login(email, password);
    } catch (caught) {
      const reason = describeError(caught);
      return { success: false, error: t('common.unexpected', { reason }), unexpected: reason };
    } finally {
      this.loading = false;
      this.notify();
    }
  }
}
