import type { FastifyRequest } from 'fastify';

import type { Ledger, Session } from './ledger';
import type { Notifier } from './notifier';
import type { Fields } from './protocol';

/**
 * Answers the sandbox spoils on purpose, for tests of what the app does with answers it must
 * not trust. Only an in-process test can set it (see `RunningGateway.tamper`); nothing over HTTP.
 */
export interface GatewayTamper {
  /**
   * Fields changed in the return post after it was signed, so that its verify_sign no longer
   * matches (a page, or someone on the way, that forges the customer's return).
   */
  readonly returnPost?: Fields;
  /** The return post goes to this return address whatever the outcome. */
  readonly returnTo?: 'success' | 'fail' | 'cancel';
  /** Fields changed in every transaction query record. */
  readonly query?: Fields;
  /** Fields changed in every order validation answer about a known val_id. */
  readonly validation?: Fields;
}

/** What the sandbox's route modules share. */
export interface Gateway {
  readonly ledger: Ledger;
  readonly storeName: string;
  readonly storePassword: string;
  readonly notifier: Notifier;
  /** Every payment comes back risky. */
  readonly risky: boolean;
  /** Whether a request carries this store's id and password. */
  credentialsOk(fields: Fields): boolean;
  /** The spoiling in force (nothing unless a test set it). */
  spoil(): GatewayTamper;
  /** Where the IPN of a session goes: its own ipn_url, else the store's, else nowhere. */
  ipnUrl(session: Session): string | undefined;
  /** The configured public origin, for the hosted page's address (never the Host header). */
  origin(request: FastifyRequest): string;
}
