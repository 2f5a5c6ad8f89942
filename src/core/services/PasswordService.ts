/*
 * Posts the password, its confirmation and the temporary user id together, and has
 * readAccountResult turn the answer into the result. The two entries are not compared before
 * sending.
 */
import { translate } from '@/lib/i18n';
import { settings } from '@/config/settings';
import { httpClient, requestHeaders, type HttpClient } from '@/core/http/HttpClient';
import { readAccountResult, type AccountResult } from './accountResult';

/** Sets the first password of a pending user, which completes the account. */
export class PasswordService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
  ) {}

  async setPassword(
    password: string,
    confirmation: string,
    tempUserId: number,
  ): Promise<AccountResult> {
    // The headers carry no login token, so temp_user_id in the body has to say whose password this
    // is.
    const response = await this.http.post(
      `${this.baseUrl}/set-password`,
      requestHeaders.json(),
      JSON.stringify({
        temp_user_id: tempUserId,
        password,
        password_confirmation: confirmation,
      }),
    );
    return readAccountResult(response, translate('forms.passwordUpdateFailed'));
  }
}
