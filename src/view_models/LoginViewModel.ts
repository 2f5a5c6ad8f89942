import { describeError } from '@/lib/errors';
import { LoginService } from '@/core/services/LoginService';
import { Observable } from './observable';

type LoginResult = Awaited<ReturnType<LoginService['login']>>;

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
  async login(email: string, password: string): Promise<LoginResult> {
    this.loading = true;
    this.notify();
    try {
      return await this.service.login(email, password);
    } catch (caught) {
      return { success: false, error: `Unexpected error: ${describeError(caught)}` };
    } finally {
      this.loading = false;
      this.notify();
    }
  }
}
