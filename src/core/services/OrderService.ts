import { settings } from '@/config/settings';
import type { PlaceOrder } from '@/data/models/PlaceOrder';
import { jsonText } from '@/data/jsonText';
import { describeError } from '@/lib/errors';
import { httpClient, requestHeaders, type HttpClient } from '@/core/http/HttpClient';
import { debugLog } from '@/lib/log';
import { LoginService } from './LoginService';

/** Records a paid order with the backend: POST /order-completed with the login token. */
export class OrderService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly loginService: LoginService = new LoginService(),
    private readonly http: HttpClient = httpClient,
  ) {}

  /** True when the backend answered 200; false for any other answer or failure. Never throws. */
  async sendOrder(order: PlaceOrder): Promise<boolean> {
    try {
      const token = await this.loginService.getToken();
      const response = await this.http.post(
        `${this.baseUrl}/order-completed`,
        requestHeaders.authorized(token),
        jsonText(order.toJson()),
      );
      debugLog('Order COmplete API', String(response));
      if (response.status === 200) return true;
      debugLog('Order API Error', response.body);
      return false;
    } catch (error) {
      debugLog('Order API Exception', describeError(error));
      return false;
    }
  }
}
