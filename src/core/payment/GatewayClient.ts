import { currentLanguage, translate } from '@/lib/i18n';
import { localDigits } from '@/lib/money';
import { settings } from '@/config/settings';
import { isJsonObject, type JsonObject } from '@/data/json';
import { AppError } from '@/lib/errors';
import { decodeJson, httpClient, type HttpClient, type HttpResponse } from '@/core/http/HttpClient';
import { formBody } from './protocol';

export interface StoreCredentials {
  readonly storeId: string;
  readonly storePassword: string;
}

/**
 * The gateway's three server APIs: the session API, the transaction query and the order
 * validation. Each answer is a JSON object; a gateway that cannot be reached, that answers
 * with another status or with something that is not a JSON object is an error with a text the
 * customer can read. Nothing here logs: the requests carry the store password.
 */
export class GatewayClient {
  constructor(
    readonly baseUrl: string = settings.gatewayBaseUrl,
    private readonly http: HttpClient = httpClient,
  ) {}

  createSession(fields: readonly (readonly [string, string])[]): Promise<JsonObject> {
    return this.call(() =>
      this.http.post(
        `${this.baseUrl}/gwprocess/v4/api.php`,
        { 'Content-Type': 'application/x-www-form-urlencoded' },
        formBody(fields),
      ),
    );
  }

  queryBySessionKey(sessionKey: string, store: StoreCredentials): Promise<JsonObject> {
    return this.call(() =>
      this.http.get(
        `${this.baseUrl}/validator/api/merchantTransIDvalidationAPI.php?${formBody([
          ['sessionkey', sessionKey],
          ['store_id', store.storeId],
          ['store_passwd', store.storePassword],
          ['v', '1'],
          ['format', 'json'],
        ])}`,
      ),
    );
  }

  validate(valId: string, store: StoreCredentials): Promise<JsonObject> {
    return this.call(() =>
      this.http.get(
        `${this.baseUrl}/validator/api/validationserverAPI.php?${formBody([
          ['val_id', valId],
          ['store_id', store.storeId],
          ['store_passwd', store.storePassword],
          ['v', '1'],
          ['format', 'json'],
        ])}`,
      ),
    );
  }

  private async call(send: () => Promise<HttpResponse>): Promise<JsonObject> {
    let response: HttpResponse;
    try {
      response = await send();
    } catch {
      throw new AppError(translate('payment.unreachable'));
    }
    if (response.status !== 200) {
      throw new AppError(
        translate('payment.gatewayStatus', {
          status: localDigits(String(response.status), currentLanguage()),
        }),
      );
    }
    let body: unknown;
    try {
      body = decodeJson(response.body);
    } catch {
      body = undefined;
    }
    if (!isJsonObject(body)) {
      throw new AppError(translate('payment.gatewayUnreadable'));
    }
    return body;
  }
}
