/*
 * Posts the code with the temporary user id and has readAccountResult turn the answer into the
 * result; a failed request rejects to the caller.
 */
import { settings } from '@/config/settings';
import { httpClient, requestHeaders, type HttpClient } from '@/core/http/HttpClient';
import { readAccountResult, type AccountResult } from './accountResult';

/** Has the backend check the e-mailed code of a pending user. */
export class OTPService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
  ) {}

  async otp(code: string, tempUserId: number): Promise<AccountResult> {
    // No login token goes along: temp_user_id alone ties the code to its user.
    const response = await this.http.post(
      `${this.baseUrl}/verify-otp`,
      requestHeaders.json(),
      JSON.stringify({ otp: code, temp_user_id: tempUserId }),
    );
    return readAccountResult(response, 'OTP failed');
  }
}
