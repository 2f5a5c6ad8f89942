import { createHash } from 'node:crypto';

import { compactDate, type Card, type Fields } from './protocol';

/**
 * What the sandbox remembers: every payment session the session API opened, how each ended on
 * the hosted page, and which val_id belongs to which paid session. Ids are deterministic: the
 * n-th session and the n-th payment of a sandbox always get the same ones.
 */

export type Outcome = 'VALID' | 'FAILED' | 'CANCELLED' | 'EXPIRED';

export type PageAction = 'pay' | 'fail' | 'cancel' | 'expire';

export interface Session {
  readonly key: string;
  /** The session request, store password left out. */
  readonly fields: Fields;
  readonly amountPaisa: number;
  readonly createdAt: number;
  readonly expiresAt: number;
  readonly cards: readonly Card[];
  outcome?: {
    readonly status: Outcome;
    readonly at: number;
    readonly card?: Card;
    readonly risky: boolean;
    readonly valId: string;
    readonly bankTranId: string;
  };
  validatedAt?: number;
}

export interface Ending {
  readonly action: PageAction;
  readonly card: Card;
  readonly risky: boolean;
}

export class Ledger {
  private readonly sessions = new Map<string, Session>();
  private readonly byValId = new Map<string, Session>();
  private sessionCount = 0;
  private paymentCount = 0;

  constructor(
    private readonly now: () => number,
    private readonly ttlMs: number,
  ) {}

  /** How many sessions were opened since the start. */
  get opened(): number {
    return this.sessionCount;
  }

  open(fields: Fields, amountPaisa: number, cards: readonly Card[]): Session {
    const n = ++this.sessionCount;
    const key = createHash('sha256')
      .update(`sandbox-session-${n}`)
      .digest('hex')
      .slice(0, 32)
      .toUpperCase();
    const rest: Fields = { ...fields };
    delete rest.store_passwd;
    const createdAt = this.now();
    const session: Session = {
      key,
      fields: rest,
      amountPaisa,
      createdAt,
      expiresAt: createdAt + this.ttlMs,
      cards,
    };
    this.sessions.set(key, session);
    return session;
  }

  session(key: string): Session | undefined {
    return this.sessions.get(key);
  }

  /** Every attempt made under a transaction id. */
  withTranId(tranId: string): Session[] {
    return [...this.sessions.values()].filter((s) => s.fields.tran_id === tranId);
  }

  byValidationId(valId: string): Session | undefined {
    return this.byValId.get(valId);
  }

  isExpired(session: Session): boolean {
    return this.now() >= session.expiresAt;
  }

  /** Ends a session the way the customer chose on the hosted page (a late choice expires it). */
  finish(session: Session, ending: Ending): Outcome {
    const at = this.now();
    const status: Outcome =
      at >= session.expiresAt || ending.action === 'expire'
        ? 'EXPIRED'
        : ending.action === 'pay'
          ? 'VALID'
          : ending.action === 'fail'
            ? 'FAILED'
            : 'CANCELLED';
    const charged = status === 'VALID' || status === 'FAILED';
    const n = charged ? ++this.paymentCount : 0;
    const stamp = compactDate(at);
    session.outcome = {
      status,
      at,
      card: charged ? ending.card : undefined,
      risky: ending.risky,
      valId: status === 'VALID' ? `${stamp}${String(n).padStart(6, '0')}V` : '',
      bankTranId: n > 0 ? `${stamp}${String(n).padStart(6, '0')}B` : '',
    };
    if (status === 'VALID') this.byValId.set(session.outcome.valId, session);
    return status;
  }

  /** A validation call about a paid session: the first one makes later answers VALIDATED. */
  validate(session: Session): 'VALID' | 'VALIDATED' {
    const first = session.validatedAt === undefined;
    session.validatedAt ??= this.now();
    return first ? 'VALID' : 'VALIDATED';
  }

  /** The status a transaction query reports. */
  queryStatus(session: Session): string {
    const outcome = session.outcome;
    if (!outcome) return this.isExpired(session) ? 'UNATTEMPTED' : 'PENDING';
    if (outcome.status === 'VALID')
      return session.validatedAt === undefined ? 'VALID' : 'VALIDATED';
    return outcome.status;
  }
}
