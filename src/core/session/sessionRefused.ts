/**
 * Where the backend's "this login has ended" reaches the app: every answer 401 to a request that
 * carried a login token is reported here with that token, by the one HTTP client. The app ends
 * the session when the token is still the stored one (a later login's token is not touched).
 */

type Listener = (token: string) => void;

const listeners = new Set<Listener>();

/** Calls `listener` with the token of every refused request; returns the way to stop. */
export function onSessionRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportSessionRefused(token: string): void {
  for (const listener of [...listeners]) listener(token);
}

/** The token of a request's "Authorization: Bearer …" header, if it has one. */
export function bearerToken(headers: Readonly<Record<string, string>>): string | undefined {
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'authorization') continue;
    const match = /^Bearer (.*)$/.exec(value);
    if (match) return match[1];
  }
  return undefined;
}
