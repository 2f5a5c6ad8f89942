import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Store, UserRow } from './db';
import type { FaultSwitch } from './faults';
import type { Limits, LoginLock, RateLimits } from './limits';
import type { Mailbox } from './mailbox';
import type { GatewaySettings } from './payments/gateway';
import { sha256 } from './secrets';
import { summary, type FieldErrors } from './validation';

/** What the route modules share: the database, the mailbox, the clock and a few replies. */
export interface Backend {
  readonly store: Store;
  readonly mailbox: Mailbox;
  readonly faults: FaultSwitch;
  readonly now: () => number;
  /** The payment gateway the backend confirms payments with, and the store's credentials there. */
  readonly gateway: GatewaySettings;
  readonly limits: Limits;
  readonly rates: RateLimits;
  readonly loginLock: LoginLock;
  /**
   * The configured public origin ("http://127.0.0.1:4000"), for the absolute URLs in answers;
   * never taken from a request's Host header.
   */
  readonly origin: () => string;
  /** Starts over: fresh tables, seed, demo account; the mailbox and faults are emptied. */
  readonly reset: () => Promise<void>;
}

/**
 * A path under /static/ as an absolute URL on the client's origin; empty stays empty, and an
 * address with a scheme of its own (a picture elsewhere, or a hostile seed's) is sent as stored.
 */
export function staticUrl(backend: Backend, path: string): string {
  if (path === '' || /^\s*[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return `${backend.origin()}/static/${path}`;
}

export function sendMessage(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ message });
}

/** 422 with "message" and the field errors, plus any keys the endpoint adds ("success": false). */
export function sendInvalid(
  reply: FastifyReply,
  errors: FieldErrors,
  extra: Record<string, unknown> = {},
): FastifyReply {
  return reply.code(422).send({ ...extra, message: summary(errors), errors });
}

export interface Session {
  user: UserRow;
  /** The stored hash of the token the request came with. */
  tokenHash: string;
}

export type Authentication = Session | 'missing' | 'invalid';

/**
 * Reads "Authorization: Bearer {token}": a session, no header at all, or a token we do not know,
 * that has ended or that has expired.
 */
export function authenticate(backend: Backend, request: FastifyRequest): Authentication {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return 'missing';
  const match = /^Bearer ([A-Za-z0-9_-]{16,256})$/i.exec(header);
  if (!match) return 'invalid';
  const tokenHash = sha256(match[1]);
  const user = backend.store.userByTokenHash(tokenHash, backend.now() - backend.limits.tokenTtlMs);
  return user ? { user, tokenHash } : 'invalid';
}

export const UNAUTHENTICATED = 'Unauthenticated.';

/** The session of a request that needs the login, or a 401 already sent. */
export function requireSession(
  backend: Backend,
  request: FastifyRequest,
  reply: FastifyReply,
): Session | null {
  const auth = authenticate(backend, request);
  if (typeof auth === 'object') return auth;
  sendMessage(reply, 401, UNAUTHENTICATED);
  return null;
}

/** The user of a request that needs the login, or a 401 already sent. */
export function requireUser(
  backend: Backend,
  request: FastifyRequest,
  reply: FastifyReply,
): UserRow | null {
  return requireSession(backend, request, reply)?.user ?? null;
}

export function publicUser(backend: Backend, user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    address: user.address,
    registration_as: user.registration_as,
    avatar: staticUrl(backend, user.avatar),
  };
}
