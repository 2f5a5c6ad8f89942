/*
 * Reads the stored login token, posts the current password, the new one and its confirmation with
 * it, and has readAccountResult turn the answer into the result. The two new entries are not
 * compared before sending, and a failed token read or request rejects to the caller.
 */
import { translate } from '@/lib/i18n';
import { settings } from '@/config/settings';
import { httpClient, requestHeaders, type HttpClient } from '@/core/http/HttpClient';
import { LoginService } from './LoginService';
import { readAccountResult, type AccountResult } from './accountResult';

/** Replaces the logged-in user's password. */
export class ChangePasswordService {
  /**
   * The default LoginService takes the baseUrl given just before it, so baseUrl must stay first.
   */
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly loginService: LoginService = new LoginService(baseUrl),
    private readonly http: HttpClient = httpClient,
  ) {}

  async setChangePassword(
    currentPassword: string,
    password: string,
    confirmation: string,
  ): Promise<AccountResult> {
    const token = await this.loginService.getToken();
    const response = await this.http.post(
      `${this.baseUrl}/change-password`,
      requestHeaders.authorized(token),
      JSON.stringify({
        current_pass: currentPassword,
        password,
        password_confirmation: confirmation,
      }),
    );
    return readAccountResult(response, translate('forms.passwordUpdateFailed'));
  }
}
