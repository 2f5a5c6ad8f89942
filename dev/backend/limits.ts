import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sendMessage } from './context';

/**
 * How much the account endpoints take before they say no: request rates per address and per
 * e-mail, the login lock, and the sign-up code budget. Each is a setting; the test stack raises
 * the request rates so that its many logins from one address are not refused.
 */
export interface Limits {
  /** The window of the request rates below. */
  windowMs: number;
  /** Requests per window to one limited endpoint from one IP address. */
  perIp: number;
  /** Requests per window to one limited endpoint about one e-mail address (or account). */
  perEmail: number;
  /** Wrong passwords in a row for one e-mail address before logins are refused... */
  loginLockAfter: number;
  /** ...for this long, the right password included. */
  loginLockMs: number;
  /** The window of the sign-up budget below, per e-mail address. */
  signupWindowMs: number;
  /** Sign-up codes mailed to one address per window. */
  codesPerWindow: number;
  /** Wrong codes tried for one address per window, however many codes it was sent. */
  wrongCodesPerWindow: number;
  /** Login tokens end this long after the login. */
  tokenTtlMs: number;
}

const MINUTE = 60 * 1000;

export const DEFAULT_LIMITS: Limits = {
  windowMs: MINUTE,
  perIp: 30,
  perEmail: 10,
  loginLockAfter: 10,
  loginLockMs: 15 * MINUTE,
  signupWindowMs: 60 * MINUTE,
  codesPerWindow: 3,
  wrongCodesPerWindow: 5,
  tokenTtlMs: 30 * 24 * 60 * MINUTE,
};

/** The request rates a test stack needs (every test logs in from 127.0.0.1). */
export const TEST_LIMITS: Partial<Limits> = {
  perIp: 100_000,
  perEmail: 100_000,
  codesPerWindow: 1000,
};

export type LimitedEndpoint =
  'login' | 'register' | 'verify-otp' | 'set-password' | 'change-password';

export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / MINUTE));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

export const tooMany = (waitMs: number): string =>
  `Too many requests. Please try again in ${minutesText(waitMs)}.`;

/** Request rates per IP address and per e-mail address, on @fastify/rate-limit's store. */
export class RateLimits {
  private constructor(
    private readonly limits: Limits,
    private readonly check: Awaited<ReturnType<FastifyInstance['createRateLimit']>>,
  ) {}

  static async register(app: FastifyInstance, limits: Limits): Promise<RateLimits> {
    await app.register(rateLimit, { global: false });
    // One limiter; the key says which endpoint, and whether an address or an e-mail is counted.
    const check = app.createRateLimit({
      keyGenerator: (request) => (request as KeyedRequest)[KEY] ?? request.ip,
      max: (request) => (request as KeyedRequest)[MAX] ?? limits.perIp,
      timeWindow: limits.windowMs,
    });
    return new RateLimits(limits, check);
  }

  /** Counts the request against its IP address; true when a 429 was sent. */
  byIp(endpoint: LimitedEndpoint, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    return this.count(`${endpoint}|ip|${request.ip}`, this.limits.perIp, request, reply);
  }

  /** Counts the request against an e-mail address (any letter case); true when a 429 was sent. */
  byEmail(
    endpoint: LimitedEndpoint,
    email: string,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> {
    const key = `${endpoint}|email|${email.trim().toLowerCase()}`;
    return this.count(key, this.limits.perEmail, request, reply);
  }

  private async count(
    key: string,
    max: number,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> {
    const keyed = request as KeyedRequest;
    keyed[KEY] = key;
    keyed[MAX] = max;
    const result = await this.check(request);
    if (result.isAllowed || !result.isExceeded) return false;
    reply.header('Retry-After', String(result.ttlInSeconds));
    sendMessage(reply, 429, tooMany(result.ttl));
    return true;
  }
}

const KEY = Symbol('rate limit key');
const MAX = Symbol('rate limit max');
type KeyedRequest = FastifyRequest & { [KEY]?: string; [MAX]?: number };

interface LockEntry {
  failures: number;
  lockedUntil: number;
}

/**
 * Wrong passwords per e-mail address (known or not, so a lock tells nothing about accounts):
 * after `loginLockAfter` in a row the address is locked for `loginLockMs`, and a right password
 * counts for nothing until then. Kept in memory, bounded: the oldest entries go first.
 */
export class LoginLock {
  private readonly entries = new Map<string, LockEntry>();
  private static readonly MAX_ENTRIES = 10_000;

  constructor(
    private readonly limits: Limits,
    private readonly now: () => number,
  ) {}

  /** How long the address stays locked; 0 when it is not. */
  lockedFor(email: string): number {
    const entry = this.entries.get(key(email));
    if (!entry || entry.lockedUntil === 0) return 0;
    const left = entry.lockedUntil - this.now();
    if (left > 0) return left;
    this.entries.delete(key(email));
    return 0;
  }

  failed(email: string): void {
    const k = key(email);
    const entry = this.entries.get(k) ?? { failures: 0, lockedUntil: 0 };
    this.entries.delete(k);
    entry.failures += 1;
    if (entry.failures >= this.limits.loginLockAfter) {
      entry.lockedUntil = this.now() + this.limits.loginLockMs;
    }
    this.entries.set(k, entry);
    if (this.entries.size > LoginLock.MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
  }

  succeeded(email: string): void {
    this.entries.delete(key(email));
  }

  clear(): void {
    this.entries.clear();
  }
}

const key = (email: string): string => email.trim().toLowerCase();
