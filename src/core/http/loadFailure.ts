import { describeError } from '@/lib/errors';
import { NetworkError } from './HttpClient';

/**
 * Why a load failed, as the user is told: "offline" when the request got no answer at all (no
 * network, the server down), "refused" when the server answered but not with the content (a bad
 * status, an answer the app can't read). The detail is the error's own description, for support.
 */
export interface LoadFailure {
  readonly kind: 'offline' | 'refused';
  readonly detail: string;
}

export function loadFailure(error: unknown): LoadFailure {
  return {
    kind: error instanceof NetworkError ? 'offline' : 'refused',
    detail: describeError(error),
  };
}
