import { describeError, StatusError } from '@/lib/errors';
import { NetworkError } from './HttpClient';

/**
 * Why a load failed, as the user is told: "offline" when the request got no answer at all (no
 * network, the server down), "refused" when the server answered but not with the content (a bad
 * status, with that status; an answer the app can't read, without). The detail is the error's
 * own description, for the debug console and support, not for the screen.
 */
export interface LoadFailure {
  readonly kind: 'offline' | 'refused';
  /** The status the server answered with, when that was what failed. */
  readonly status?: number;
  readonly detail: string;
  /** A screen's own text for the failure (the details screens' error texts), shown as it is. */
  readonly message?: string;
}

export function loadFailure(error: unknown): LoadFailure {
  return {
    kind: error instanceof NetworkError ? 'offline' : 'refused',
    ...(error instanceof StatusError ? { status: error.status } : {}),
    detail: describeError(error),
  };
}
