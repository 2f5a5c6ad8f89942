import { settings } from '@/config/settings';
import type { Investment } from '@/data/models/Investment';
import { describeError } from '@/lib/errors';
import {
  httpClient,
  requestHeaders,
  type HttpClient,
  type RequestOptions,
} from '@/core/http/HttpClient';
import { debugLog } from '@/lib/log';
import { LoginService } from './LoginService';
import { recordAnswer, type RecordAnswer } from './recordAnswer';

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
   * refusal comes back as false.
   */
  async sendInvestment(investment: Investment): Promise<boolean> {
    return (await this.send(JSON.stringify(investment.toJson()))).kind === 'recorded';
  }

  /** Posts the investment record's JSON text as it is; what the answer means. Never throws. */
  async send(body: string, options: RequestOptions = {}): Promise<RecordAnswer> {
    try {
      const token = await this.loginService.getToken();
      const response = await this.http.post(
        `${this.baseUrl}/investment-completed`,
        requestHeaders.authorized(token),
        body,
        options,
      );
      if (response.status !== 200) debugLog('Investment API Error', response.body);
      return recordAnswer(response);
    } catch (error) {
      debugLog('Investment API Exception', describeError(error));
      return { kind: 'retry', reason: describeError(error) };
    }
  }
}
