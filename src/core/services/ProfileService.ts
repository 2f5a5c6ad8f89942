/*
 * Requests the profile with the stored login token, checks the status, then unwraps and parses the
 * record, logging each stage for debugging. Errors from the token read, the request or the parsing
 * pass to the caller unchanged.
 */
import { settings } from '@/config/settings';
import { ProfileModel } from '@/data/models/ProfileModel';
import { asObject } from '@/data/json';
import { AppError } from '@/lib/errors';
import { translate } from '@/lib/i18n';
import { decodeJson, httpClient, requestHeaders, type HttpClient } from '@/core/http/HttpClient';
import { debugLog } from '@/lib/log';
import { LoginService } from './LoginService';

/** Fetches the logged-in user's full profile. */
export class ProfileService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly loginService: LoginService = new LoginService(baseUrl),
    private readonly http: HttpClient = httpClient,
  ) {}

  async fetchProfile(): Promise<ProfileModel> {
    const token = await this.loginService.getToken();
    const response = await this.http.get(
      `${this.baseUrl}/profile`,
      requestHeaders.authorized(token),
    );
    // The response's own text form shows neither status nor body; the headers (and so the
    // token) are never written.
    debugLog('API Profile Full Response', String(response));
    debugLog('API status', response.status);
    debugLog('API raw body', response.body);
    // The status is checked before decoding, so an HTML error page gives the translated AppError
    // and not a JSON syntax error.
    if (response.status !== 200) {
      debugLog('Failed response', response.body);
      throw new AppError(translate('profile.loadFailed'));
    }
    const decoded = decodeJson(response.body);
    debugLog('Decoded JSON', decoded);
    // The profile sits under "data". A reply that is not an object throws here; a missing "data"
    // goes on to fromJson as undefined.
    const data = asObject(decoded, 'profile reply').data;
    debugLog('Profile data node', data);
    const profile = ProfileModel.fromJson(data);
    debugLog('Parsed ProfileModel', `${profile.name}, ${profile.email}`);
    return profile;
  }
}
