import { bearerToken, reportSessionRefused } from '@/core/session/sessionRefused';
import { decodeBody } from './charset';
import { REQUEST_CACHE } from './requestCache';

/** Header names and values of one request. */
type HeaderMap = Readonly<Record<string, string>>;

/** One answer of the backend: status, headers (names in lower case) and the decoded body. */
export class HttpResponse {
  constructor(
    readonly status: number,
    readonly headers: HeaderMap,
    readonly body: string,
  ) {}

  /** The generic text form, which shows neither the status nor the body. */
  toString(): string {
    return 'Instance of HttpResponse';
  }
}

/**
 * A request that got no answer at all (no network, the server down or unreachable). It keeps
 * the platform's own description ("TypeError: Failed to fetch"), so texts built from it read
 * as before, and lets the screens tell "offline" from "the server refused".
 */
export class NetworkError extends TypeError {
  static from(error: unknown): NetworkError {
    if (error instanceof NetworkError) return error;
    // Read by shape: the platform's fetch may throw errors of another realm's classes.
    const { message, stack } = (error ?? {}) as { message?: unknown; stack?: unknown };
    const made = new NetworkError(typeof message === 'string' ? message : String(error));
    if (typeof stack === 'string') made.stack = stack;
    return made;
  }

  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }
}

type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface RequestOptions {
  /**
   * Whether a 401 to this request, when it carried a login token, reports that the session has
   * ended (default true). The logout's own request says false.
   */
  readonly reportsEndedSession?: boolean;
}

/** The three header sets of the backend. */
export const requestHeaders = {
  /** GET without login: no headers of our own. */
  none: (): HeaderMap => ({}),
  /** POST without login. */
  json: (): HeaderMap => ({ 'Content-Type': 'application/json' }),
  /**
   * A request that needs the login. Without a stored token the request goes out without an
   * Authorization header (never "Bearer null"); the backend then refuses it as unauthenticated.
   */
  authorized: (token: string | null | undefined): HeaderMap =>
    token === null || token === undefined
      ? { 'Content-Type': 'application/json' }
      : { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
};

/**
 * The one HTTP client of the app. Bodies are read as bytes and decoded by the charset of the
 * answer's "Content-Type" (UTF-8 when it names none). Text bodies go out as UTF-8, which is what
 * fetch does with a string body, and their content type says so. Requests have no time-out of
 * their own and are never retried. Nothing here logs: headers carry the login token. A 401 to a
 * request with a token is reported as an ended session (`onSessionRefused`).
 */
export class HttpClient {
  constructor(private readonly fetchImpl: FetchLike = (input, init) => fetch(input, init)) {}

  get(url: string, headers: HeaderMap = {}, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers: { ...headers } }, headers, options);
  }

  post(
    url: string,
    headers: HeaderMap,
    body: string,
    options: RequestOptions = {},
  ): Promise<HttpResponse> {
    return this.send(
      url,
      { method: 'POST', headers: withUtf8Charset(headers), body },
      headers,
      options,
    );
  }

  private async send(
    url: string,
    init: RequestInit,
    sent: HeaderMap,
    options: RequestOptions,
  ): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await this.fetchImpl(url, { ...init, ...REQUEST_CACHE });
    } catch (error) {
      // The request never got an answer: no network, or nothing listening at the address.
      throw NetworkError.from(error);
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      // The connection broke while the body came in.
      throw NetworkError.from(error);
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    if (response.status === 401 && options.reportsEndedSession !== false) {
      const token = bearerToken(sent);
      if (token !== undefined) reportSessionRefused(token);
    }
    return new HttpResponse(response.status, headers, decodeBody(bytes, headers['content-type']));
  }
}

function withUtf8Charset(headers: HeaderMap): Record<string, string> {
  const out: Record<string, string> = { ...headers };
  for (const name of Object.keys(out)) {
    if (name.toLowerCase() === 'content-type' && !/;\s*charset=/i.test(out[name])) {
      out[name] = `${out[name]}; charset=utf-8`;
    }
  }
  return out;
}

/** Decodes a body as JSON; text that is not JSON throws the JSON reader's own error. */
export function decodeJson(body: string): unknown {
  return JSON.parse(body);
}

export const httpClient = new HttpClient();
