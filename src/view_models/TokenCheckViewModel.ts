import { LoginService } from '@/core/services/LoginService';
import { Observable } from './observable';

/** Where a token check stands: reading the store, a token is there, or none is. */
type TokenCheck = 'reading' | 'open' | 'closed';

/**
 * Whether a login token is stored, read once for a screen that needs a login. A token counts
 * even when empty; a store that cannot be read counts as no token.
 */
export class TokenCheckViewModel extends Observable {
  private stateValue: TokenCheck = 'reading';
  private started = false;

  constructor(private readonly service: LoginService = new LoginService()) {
    super();
  }

  get state(): TokenCheck {
    return this.stateValue;
  }

  /** Reads the store; only the first call does anything, and a closed screen drops the answer. */
  async check(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const token = await this.service.getToken().catch(() => null);
    if (this.isDisposed) return;
    this.stateValue = token === null ? 'closed' : 'open';
    this.notify();
  }
}
