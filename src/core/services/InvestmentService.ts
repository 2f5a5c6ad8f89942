import { settings } from '@/config/settings';
import type { Investment } from '@/data/models/Investment';
import { describeError } from '@/lib/errors';
import { httpClient, requestHeaders, type HttpClient } from '@/core/http/HttpClient';
import { debugLog } from '@/lib/log';
import { LoginService } from './LoginService';

/** Records a paid investment with the backend. */
export class InvestmentService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly loginService: LoginService = new LoginService(),
    private readonly http: HttpClient = httpClient,
  ) {}

  /**
   * True when the backend answers 200; false on any other answer or any error, never a throw.
   * Without a stored token the record goes without an Authorization header, and the backend's
   * refusal comes back as false. Nothing is retried.
   */
  async sendInvestment(investment: Investment): Promise<boolean> {
    try {
      const token = await this.loginService.getToken();
      const response = await this.http.post(
        `${this.baseUrl}/investment-completed`,
        requestHeaders.authorized(token),
        JSON.stringify(investment.toJson()),
      );
      if (response.status === 200) return true;
      debugLog('Investment API Error', response.body);
      return false;
    } catch (error) {
      debugLog('Investment API Exception', describeError(error));
      return false;
    }
  }
}
