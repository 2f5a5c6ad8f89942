import { settings } from '@/config/settings';
import type { PlaceOrder } from '@/data/models/PlaceOrder';
import { jsonText } from '@/data/jsonText';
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

/** Records a paid order with the backend: POST /order-completed with the login token. */
export class OrderService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly loginService: LoginService = new LoginService(),
    private readonly http: HttpClient = httpClient,
  ) {}

  /** True when the backend answered 200; false for any other answer or failure. Never throws. */
  async sendOrder(order: PlaceOrder): Promise<boolean> {
    return (await this.send(jsonText(order.toJson()))).kind === 'recorded';
  }

  /** Posts the order record's JSON text as it is; what the answer means for it. Never throws. */
  async send(body: string, options: RequestOptions = {}): Promise<RecordAnswer> {
    try {
      const token = await this.loginService.getToken();
      const response = await this.http.post(
        `${this.baseUrl}/order-completed`,
        requestHeaders.authorized(token),
        body,
        options,
      );
      debugLog('Order COmplete API', String(response));
      if (response.status !== 200) debugLog('Order API Error', response.body);
      return recordAnswer(response);
    } catch (error) {
      debugLog('Order API Exception', describeError(error));
      return { kind: 'retry', reason: describeError(error) };
    }
  }
}
