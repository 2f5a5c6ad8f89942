import { translate } from '@/lib/i18n';
import { settings } from '@/config/settings';
import { asObject, isJsonObject, optionalText, type JsonObject } from '@/data/json';
import { decodeJson, httpClient, requestHeaders, type HttpClient } from '@/core/http/HttpClient';
import type { SecureStore } from '@/core/storage/SecureStore';
import { openSecureStore } from '@/core/storage/openSecureStore';

const TOKEN_KEY = 'auth_token';
const USER_KEY = 'user';

/** Who hears that the stored user record changed (the page frames, which then read it again). */
const userListeners = new Set<() => void>();

/** Calls `listener` after each change of the stored user record; returns the way to stop. */
export function onStoredUserChange(listener: () => void): () => void {
  userListeners.add(listener);
  return () => {
    userListeners.delete(listener);
  };
}

type LoginResult =
  | { success: true; message?: string; token?: string; user: unknown }
  | { success: false; error: string };

/**
 * The session store: sends the login request and keeps the login token and the user record in
 * the secure store. It is the only code that touches that store, and it keeps nothing in
 * memory, so every instance sees the same stored values.
 */
export class LoginService {
  constructor(
    private readonly baseUrl: string = settings.apiBaseUrl,
    private readonly store: SecureStore = openSecureStore(),
    private readonly http: HttpClient = httpClient,
  ) {}

  async login(email: string, password: string): Promise<LoginResult> {
    const response = await this.http.post(
      `${this.baseUrl}/login`,
      requestHeaders.json(),
      JSON.stringify({ email, password }),
    );
    const body = decodeJson(response.body);
    if (response.status !== 200) {
      const message = isJsonObject(body) ? body.message : undefined;
      return {
        success: false,
        error: typeof message === 'string' ? message : translate('login.failed'),
      };
    }
    const json = asObject(body, 'login response');
    const token = optionalText(json, 'token');
    const message = typeof json.message === 'string' ? json.message : undefined;
    // The token goes first: a reader between the two writes sees the new token.
    await this.store.write(TOKEN_KEY, token ?? null);
    await this.store.write(USER_KEY, JSON.stringify(json.user ?? null));
    return { success: true, message, token, user: json.user ?? null };
  }

  getToken(): Promise<string | null> {
    return this.store.read(TOKEN_KEY);
  }

  /** The stored user record; throws when what is stored is not a JSON object. */
  async getUser(): Promise<JsonObject | null> {
    const stored = await this.store.read(USER_KEY);
    if (stored === null) return null;
    const user = JSON.parse(stored) as unknown;
    return user === null ? null : asObject(user, 'user');
  }

  /**
   * Writes the given fields over the stored user record (after a profile change), keeping the
   * others; nothing is stored when no user record is. Frames that show the user hear of it.
   */
  async updateUser(fields: Readonly<Record<string, string>>): Promise<void> {
    const user = await this.getUser();
    if (user === null) return;
    await this.store.write(USER_KEY, JSON.stringify({ ...user, ...fields }));
    for (const listener of [...userListeners]) listener();
  }

  /**
   * The one logout: empties the store, then tells the backend to end the token as a best effort
   * (not waited for; a failure, a 404 from a backend without POST /logout, or a token it has
   * already ended changes nothing).
   */
  async logout(): Promise<void> {
    const token = await this.store.read(TOKEN_KEY).catch(() => null);
    await this.store.deleteAll();
    if (token === null) return;
    this.http
      .post(`${this.baseUrl}/logout`, requestHeaders.authorized(token), '{}', {
        reportsEndedSession: false,
      })
      .catch(() => undefined);
  }
}
