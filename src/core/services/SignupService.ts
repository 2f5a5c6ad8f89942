/*
 * Posts a new account's details as JSON to "/register" under the base address and hands the reply
 * to the shared account reader, so a refusal comes back as a value while a transport failure or a
 * non-JSON body rejects.
 */
import { translate } from '@/lib/i18n';
import { settings } from '@/config/settings';
import { httpClient, requestHeaders, type HttpClient } from '@/core/http/HttpClient';
import { readAccountResult, type AccountResult } from './accountResult';

/** Starts an account: the backend makes a pending user and mails a six-digit code. */
export class SignupService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly http: HttpClient = httpClient,
  ) {}

  async signup(
    name: string,
    address: string,
    email: string,
    phone: string,
    role: string,
  ): Promise<AccountResult> {
    // The role goes out as "registration_as"; the other fields keep their names.
    const response = await this.http.post(
      `${this.baseUrl}/register`,
      requestHeaders.json(),
      JSON.stringify({ name, address, phone, email, registration_as: role }),
    );
    return readAccountResult(response, translate('signup.failed'));
  }
}
