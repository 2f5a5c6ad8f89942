/*
 * Posts the profile fields with the stored login token and hands back the decoded reply for the
 * caller to judge. The user record kept by LoginService is not changed here; that takes a separate
 * call to its updateUser.
 */
import { settings } from '@/config/settings';
import { asObject, type JsonObject } from '@/data/json';
import { decodeJson, httpClient, requestHeaders, type HttpClient } from '@/core/http/HttpClient';
import { LoginService } from './LoginService';

/** Saves the logged-in user's name, address and phone. */
export class ProfileUpdateService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly loginService: LoginService = new LoginService(baseUrl),
    private readonly http: HttpClient = httpClient,
  ) {}

  /** The decoded reply, whatever the status: its "success" decides the outcome. */
  async setProfileUpdate(
    name: string,
    address: string,
    email: string,
    phone: string,
    role: string,
  ): Promise<JsonObject> {
    const token = await this.loginService.getToken();
    const response = await this.http.post(
      `${this.baseUrl}/profile-update`,
      requestHeaders.authorized(token),
      JSON.stringify({ name, address, phone, email, registration_as: role }),
    );
    // A refusal sent as a JSON object is returned like a success; only a body that is not a JSON
    // object throws.
    return asObject(decodeJson(response.body), 'profile update reply');
  }
}
