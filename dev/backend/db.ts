/*
 * Keeps the catalogue, accounts, sign-ups, tokens and payments in one SQLite database behind
 * synchronous methods. After Store.open, prepareSchema has to run first, because the other methods
 * prepare statements against the tables it creates. The catalogue is replaced as a whole, users
 * move from pending through verified to active, and an order or investment needs its payment row
 * to exist before it. Rows are cast to the exported interfaces without a runtime check, so a
 * changed column needs the same change in its interface. Races and duplicates are settled by
 * constraints and WHERE clauses, with the number of changed rows telling the caller who won.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The backend's SQLite file and every statement it runs. All SQL lives here, as prepared
 * statements with bound parameters; nothing that comes from a request is ever spliced into SQL.
 */

const SCHEMA_VERSION = '2';

/**
 * The order in which prepareSchema drops tables: those holding references come before the ones
 * they point to, such as orders and investments before payments, and tokens before users. With
 * foreign keys enforced, SQLite deletes a table's rows before dropping it, so dropping a parent
 * first would cascade or fail. A new table has to be listed here too, or a wipe would leave it
 * behind.
 */
const TABLES = [
  'meta',
  'tokens',
  'signup_codes',
  'signups',
  'signup_budgets',
  'orders',
  'investments',
  'payments',
  'users',
  'banners',
  'pages',
  'products',
  'services',
  'projects',
];

/**
 * IF NOT EXISTS leaves an existing table as it is, so a changed column reaches old files only when
 * SCHEMA_VERSION changes too. The statements are separate strings because prepare accepts one at a
 * time. NOCASE on the e-mail columns makes uniqueness and lookups ignore ASCII case, so two
 * addresses that differ only in capitals count as one.
 */
const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS banners (
     id INTEGER PRIMARY KEY, title TEXT NOT NULL, description TEXT NOT NULL, image TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS pages (
     id INTEGER PRIMARY KEY, title TEXT NOT NULL, icon TEXT NOT NULL, image TEXT NOT NULL,
     content TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS products (
     id INTEGER PRIMARY KEY, name TEXT NOT NULL,
     price TEXT NOT NULL, price_as_text INTEGER NOT NULL,
     market_price TEXT, market_price_as_text INTEGER NOT NULL,
     stock_qty INTEGER NOT NULL, type TEXT NOT NULL, details TEXT NOT NULL, image TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS services (
     id INTEGER PRIMARY KEY, name TEXT NOT NULL, description TEXT NOT NULL, image TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS projects (
     id INTEGER PRIMARY KEY, title TEXT NOT NULL, short_description TEXT NOT NULL,
     full_description TEXT NOT NULL, investment_details TEXT NOT NULL, goal_amount TEXT NOT NULL,
     raised_amount TEXT NOT NULL, unit_price TEXT NOT NULL, profit_rang TEXT NOT NULL,
     duration TEXT NOT NULL, category TEXT NOT NULL, projected TEXT NOT NULL,
     roi_method TEXT NOT NULL, roi INTEGER NOT NULL, status TEXT NOT NULL, date TEXT NOT NULL,
     image TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS users (
     id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL,
     email TEXT NOT NULL COLLATE NOCASE UNIQUE, phone TEXT NOT NULL, address TEXT NOT NULL,
     registration_as TEXT NOT NULL, avatar TEXT NOT NULL DEFAULT '', password_hash TEXT,
     state TEXT NOT NULL CHECK (state IN ('pending', 'verified', 'active')),
     verified_at INTEGER, created_at INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS signup_codes (
     user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
     salt TEXT NOT NULL, code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL,
     attempts INTEGER NOT NULL DEFAULT 0)`,
  // The temporary id a sign-up is known by until its password is set: random, so unguessable.
  `CREATE TABLE IF NOT EXISTS signups (
     temp_id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE)`,
  // Per e-mail address and time window: codes mailed and wrong codes tried.
  `CREATE TABLE IF NOT EXISTS signup_budgets (
     email TEXT PRIMARY KEY COLLATE NOCASE, window_start INTEGER NOT NULL,
     codes_sent INTEGER NOT NULL, wrong_codes INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS tokens (
     token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
     created_at INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS payments (
     tran_id TEXT PRIMARY KEY, val_id TEXT NOT NULL UNIQUE, amount_paisa INTEGER NOT NULL,
     currency TEXT NOT NULL, bank_tran_id TEXT NOT NULL, risk_level INTEGER NOT NULL,
     state TEXT NOT NULL CHECK (state IN ('paid', 'held for review')),
     source TEXT NOT NULL CHECK (source IN ('record', 'notification')),
     validation TEXT NOT NULL, created_at INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS orders (
     id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
     tran_id TEXT NOT NULL UNIQUE REFERENCES payments(tran_id),
     val_id TEXT NOT NULL UNIQUE, record TEXT NOT NULL, created_at INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS investments (
     id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
     transaction_id TEXT NOT NULL UNIQUE REFERENCES payments(tran_id),
     val_id TEXT NOT NULL UNIQUE, project_id INTEGER NOT NULL, record TEXT NOT NULL,
     created_at INTEGER NOT NULL)`,
];

export interface BannerRow {
  id: number;
  title: string;
  description: string;
  image: string;
}

export interface PageRow {
  id: number;
  title: string;
  icon: string;
  image: string;
  content: string;
}

export interface ProductRow {
  id: number;
  name: string;
  price: string;
  /**
   * A number because SQLite has no boolean type and better-sqlite3 does not bind JavaScript
   * booleans.
   */
  price_as_text: number;
  /**
   * May be null, but market_price_as_text must be set even then, since its column is NOT NULL.
   */
  market_price: string | null;
  market_price_as_text: number;
  stock_qty: number;
  type: string;
  details: string;
  image: string;
}

export interface ServiceRow {
  id: number;
  name: string;
  description: string;
  image: string;
}

export interface ProjectRow {
  id: number;
  title: string;
  short_description: string;
  full_description: string;
  investment_details: string;
  goal_amount: string;
  raised_amount: string;
  unit_price: string;
  profit_rang: string;
  duration: string;
  category: string;
  projected: string;
  roi_method: string;
  roi: number;
  status: string;
  date: string;
  image: string;
}

/**
 * Mirrors the CHECK on users.state, so a new state has to be added in both places. markVerified
 * and activate move a user forward; restartSignup takes an unfinished one back to pending and
 * leaves an active one alone.
 */
export type UserState = 'pending' | 'verified' | 'active';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  address: string;
  registration_as: string;
  avatar: string;
  /**
   * Null as long as no password has been set.
   */
  password_hash: string | null;
  state: UserState;
  /**
   * Set by markVerified and cleared by restartSignup. insertUser does not fill it, so a user
   * inserted directly as active has null here.
   */
  verified_at: number | null;
  created_at: number;
}

export interface UserDetails {
  name: string;
  email: string;
  phone: string;
  address: string;
  registration_as: string;
}

export interface SignupCodeRow {
  user_id: number;
  salt: string;
  code_hash: string;
  expires_at: number;
  /**
   * Wrong tries against the current code only; saveSignupCode overwrites the count along with the
   * code.
   */
  attempts: number;
}

export interface SignupBudgetRow {
  email: string;
  /**
   * In milliseconds, on the same clock as the `now` given to signupBudget.
   */
  window_start: number;
  codes_sent: number;
  wrong_codes: number;
}

export interface RecordRow {
  id: number;
  /**
   * Null when the record was stored without a user, or after its user was deleted (ON DELETE SET
   * NULL).
   */
  user_id: number | null;
  /**
   * The transaction id: tran_id for an order, transaction_id for an investment, renamed so both
   * lists share one shape.
   */
  key: string;
  val_id: string;
  record: string;
  /** The state of the payment it records. */
  state: PaymentState;
  created_at: number;
}

export type RecordKind = 'order' | 'investment';

export type PaymentState = 'paid' | 'held for review';

/** A payment the gateway's validation API confirmed, from a record or from the gateway's IPN. */
export interface PaymentRow {
  tran_id: string;
  val_id: string;
  /**
   * A whole number of paisa, so 1250.50 is held as 125050 and amounts compare exactly.
   */
  amount_paisa: number;
  currency: string;
  bank_tran_id: string;
  risk_level: number;
  state: PaymentState;
  source: 'record' | 'notification';
  /** The validation answer, as JSON. */
  validation: string;
  created_at: number;
}

/** A stored order or investment, by what identifies its payment. */
export interface StoredRecord {
  kind: RecordKind;
  user_id: number | null;
  tran_id: string;
  val_id: string;
}

export interface NewRecord {
  kind: RecordKind;
  userId: number | null;
  tranId: string;
  valId: string;
  /** Investments only. */
  projectId?: number;
  record: string;
  now: number;
}

/**
 * The property names are also the table names that replaceCatalog loops over, so neither can be
 * renamed alone.
 */
export interface Catalog {
  banners: BannerRow[];
  pages: PageRow[];
  products: ProductRow[];
  services: ServiceRow[];
  projects: ProjectRow[];
}

export class Store {
  private readonly db: Database.Database;

  private constructor(file: string) {
    this.db = new Database(file);
    // Write-ahead logging lets reads go on during a write. An in-memory database has no such log
    // and keeps its own mode.
    this.db.pragma('journal_mode = WAL');
    // SQLite keeps this setting per connection, not in the file, so it is set on each open. The
    // cascades from users and the references to payments depend on it.
    this.db.pragma('foreign_keys = ON');
  }

  /** Opens (creating when needed) backend.sqlite in `dataDir`, or a private in-memory database. */
  static open(dataDir: string | null): Store {
    // The data lasts only as long as this connection, and no directory is created.
    if (dataDir === null) return new Store(':memory:');
    mkdirSync(dataDir, { recursive: true });
    return new Store(join(dataDir, 'backend.sqlite'));
  }

  close(): void {
    this.db.close();
  }

  /** Creates the tables; an older layout (or `wipe`) starts over from empty tables. */
  prepareSchema(wipe: boolean): void {
    // Looks for the table first because getMeta would throw on a fresh file, where preparing a
    // query on a missing table fails.
    const hasMeta = this.db
      .prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'`)
      .get();
    const version = hasMeta ? this.getMeta('schema') : undefined;
    // SQLite can roll back table changes too, so a failure halfway leaves the old tables and their
    // rows in place.
    this.db.transaction(() => {
      // A fresh file has no meta table and drops nothing. A stored version '1' against '2' drops
      // the whole list, accounts and payments included; a meta table without a version row counts
      // as outdated as well.
      if (wipe || (hasMeta && version !== SCHEMA_VERSION)) {
        // A table name cannot be a bound parameter; these come from the constant list above.
        for (const table of TABLES) this.db.prepare(`DROP TABLE IF EXISTS ${table}`).run();
      }
      for (const statement of SCHEMA) this.db.prepare(statement).run();
      this.setMeta('schema', SCHEMA_VERSION);
    })();
  }

  getMeta(key: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value;
  }

  /**
   * Inserts the key or overwrites its value, so callers need not know whether it exists.
   */
  setMeta(key: string, value: string): void {
    this.db
      .prepare(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      )
      .run(key, value);
  }

  /** Replaces the whole public catalogue in one transaction. */
  replaceCatalog(catalog: Catalog, signature: string): void {
    // Keyed by table name for the loop below. The parameters are named, so a row must have a
    // property for each one; better-sqlite3 throws when one is missing, and the transaction then
    // restores the old catalogue.
    const insert = {
      banners: this.db.prepare(
        'INSERT INTO banners (id, title, description, image) VALUES (@id, @title, @description, @image)',
      ),
      pages: this.db.prepare(
        'INSERT INTO pages (id, title, icon, image, content) VALUES (@id, @title, @icon, @image, @content)',
      ),
      products: this.db.prepare(
        `INSERT INTO products (id, name, price, price_as_text, market_price, market_price_as_text,
           stock_qty, type, details, image)
         VALUES (@id, @name, @price, @price_as_text, @market_price, @market_price_as_text,
           @stock_qty, @type, @details, @image)`,
      ),
      services: this.db.prepare(
        'INSERT INTO services (id, name, description, image) VALUES (@id, @name, @description, @image)',
      ),
      projects: this.db.prepare(
        `INSERT INTO projects (id, title, short_description, full_description, investment_details,
           goal_amount, raised_amount, unit_price, profit_rang, duration, category, projected,
           roi_method, roi, status, date, image)
         VALUES (@id, @title, @short_description, @full_description, @investment_details,
           @goal_amount, @raised_amount, @unit_price, @profit_rang, @duration, @category,
           @projected, @roi_method, @roi, @status, @date, @image)`,
      ),
    };
    this.db.transaction(() => {
      // No foreign key points at these five tables, so they can be emptied in this order.
      // investments.project_id is a plain number and keeps its value even when the project is
      // gone.
      for (const table of ['banners', 'pages', 'products', 'services', 'projects'] as const) {
        this.db.prepare(`DELETE FROM ${table}`).run();
        for (const row of catalog[table]) insert[table].run(row);
      }
      // Written in the same transaction as the rows, so the stored signature cannot describe a
      // catalogue that was only partly written.
      this.setMeta('catalog', signature);
    })();
  }

  banners(): BannerRow[] {
    // Without ORDER BY, SQL promises no order; the list methods here all sort so that answers stay
    // stable.
    return this.db.prepare('SELECT * FROM banners ORDER BY id').all() as BannerRow[];
  }

  pages(): PageRow[] {
    return this.db.prepare('SELECT * FROM pages ORDER BY id').all() as PageRow[];
  }

  products(): ProductRow[] {
    return this.db.prepare('SELECT * FROM products ORDER BY id').all() as ProductRow[];
  }

  product(id: number): ProductRow | undefined {
    return this.db.prepare('SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined;
  }

  services(): ServiceRow[] {
    return this.db.prepare('SELECT * FROM services ORDER BY id').all() as ServiceRow[];
  }

  projects(): ProjectRow[] {
    return this.db.prepare('SELECT * FROM projects ORDER BY id').all() as ProjectRow[];
  }

  project(id: number): ProjectRow | undefined {
    return this.db.prepare('SELECT * FROM projects WHERE id = ?').get(id) as ProjectRow | undefined;
  }

  // ---- accounts

  userById(id: number): UserRow | undefined {
    return this.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  userByEmail(email: string): UserRow | undefined {
    // The column's NOCASE collation applies to this comparison, so capitals in the argument make
    // no difference.
    return this.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
  }

  insertUser(
    details: UserDetails,
    state: UserState,
    passwordHash: string | null,
    avatar: string,
    now: number,
  ): number {
    // Throws when the e-mail is taken, through the UNIQUE constraint; userByEmail tells
    // beforehand.
    const result = this.db
      .prepare(
        `INSERT INTO users (name, email, phone, address, registration_as, avatar, password_hash, state, created_at)
         VALUES (@name, @email, @phone, @address, @registration_as, @avatar, @password_hash, @state, @created_at)`,
      )
      .run({ ...details, avatar, password_hash: passwordHash, state, created_at: now });
    // better-sqlite3 types the row id as number or bigint. AUTOINCREMENT keeps the id of a deleted
    // user from being given out again.
    return Number(result.lastInsertRowid);
  }

  /** A sign-up again with the e-mail of an unfinished one: new details, back to pending. */
  restartSignup(id: number, details: UserDetails): void {
    // An active user does not match the WHERE clause, so nothing changes and nothing is reported.
    // The old code and temporary id stay until saveSignupCode and newSignupId replace them.
    this.db
      .prepare(
        `UPDATE users SET name = @name, email = @email, phone = @phone, address = @address,
           registration_as = @registration_as, state = 'pending', verified_at = NULL
         WHERE id = @id AND state != 'active'`,
      )
      .run({ ...details, id });
  }

  /**
   * Works in any state and leaves state, password and avatar alone. Changing to another user's
   * e-mail throws on the UNIQUE constraint.
   */
  updateUserDetails(id: number, details: UserDetails): void {
    this.db
      .prepare(
        `UPDATE users SET name = @name, email = @email, phone = @phone, address = @address,
           registration_as = @registration_as WHERE id = @id`,
      )
      .run({ ...details, id });
  }

  /**
   * The state is not checked here, so the id must belong to an unfinished sign-up, as
   * userBySignupId returns. An active user would drop back to verified, and userByTokenHash would
   * then refuse their tokens.
   */
  markVerified(id: number, now: number): void {
    this.db
      .prepare(`UPDATE users SET state = 'verified', verified_at = ? WHERE id = ?`)
      .run(now, id);
  }

  /** Sets the first password; false when another request set one first. */
  activate(id: number, passwordHash: string): boolean {
    return this.db.transaction(() => {
      // The state condition decides between two requests: the first changes 1 row, the second
      // finds the user active, changes 0 and leaves the first password in place.
      const done = this.db
        .prepare(
          `UPDATE users SET state = 'active', password_hash = ? WHERE id = ? AND state != 'active'`,
        )
        .run(passwordHash, id);
      // Runs for the loser as well, which does no harm: a temporary id has no use once the user is
      // active.
      this.db.prepare('DELETE FROM signups WHERE user_id = ?').run(id);
      return done.changes === 1;
    })();
  }

  /**
   * Leaves the user's tokens valid; ending the other sessions is a separate call to
   * deleteOtherTokens.
   */
  setPasswordHash(id: number, passwordHash: string): void {
    this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
  }

  /**
   * user_id is the primary key, so a user has one code at a time and a new one replaces the old,
   * its salt, expiry and attempts included.
   */
  saveSignupCode(code: SignupCodeRow): void {
    this.db
      .prepare(
        `INSERT INTO signup_codes (user_id, salt, code_hash, expires_at, attempts)
         VALUES (@user_id, @salt, @code_hash, @expires_at, @attempts)
         ON CONFLICT(user_id) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash,
           expires_at = excluded.expires_at, attempts = excluded.attempts`,
      )
      .run(code);
  }

  signupCode(userId: number): SignupCodeRow | undefined {
    return this.db.prepare('SELECT * FROM signup_codes WHERE user_id = ?').get(userId) as
      SignupCodeRow | undefined;
  }

  /**
   * Adds in SQL rather than reading and writing back, so no count is lost between two requests.
   * Without a stored code it changes nothing.
   */
  countWrongCode(userId: number): void {
    this.db
      .prepare('UPDATE signup_codes SET attempts = attempts + 1 WHERE user_id = ?')
      .run(userId);
  }

  deleteSignupCode(userId: number): void {
    this.db.prepare('DELETE FROM signup_codes WHERE user_id = ?').run(userId);
  }

  /** A fresh temporary id for the user's sign-up; any earlier one stops working. */
  newSignupId(userId: number, draw: () => number): number {
    return this.db.transaction(() => {
      // Must come before the insert: user_id is UNIQUE, so a leftover row would make every insert
      // below conflict and the loop would not end.
      this.db.prepare('DELETE FROM signups WHERE user_id = ?').run(userId);
      // Draws until an id is free: if 7 is taken the insert changes 0 rows, and a following 9 that
      // changes 1 is returned. `draw` has to vary its result, or a taken id would repeat for ever.
      // An unknown user throws instead, as DO NOTHING does not cover foreign keys.
      for (;;) {
        const tempId = draw();
        const inserted = this.db
          .prepare('INSERT INTO signups (temp_id, user_id) VALUES (?, ?) ON CONFLICT DO NOTHING')
          .run(tempId, userId);
        if (inserted.changes === 1) return tempId;
      }
    })();
  }

  /** The unfinished sign-up a temporary id names. */
  userBySignupId(tempId: number): UserRow | undefined {
    return this.db
      .prepare(
        `SELECT users.* FROM signups JOIN users ON users.id = signups.user_id
         WHERE signups.temp_id = ? AND users.state != 'active'`,
      )
      .get(tempId) as UserRow | undefined;
  }

  /** The e-mail's budget, started afresh when its window has passed. */
  signupBudget(email: string, now: number, windowMs: number): SignupBudgetRow {
    const row = this.db.prepare('SELECT * FROM signup_budgets WHERE email = ?').get(email) as
      SignupBudgetRow | undefined;
    // The end of the window is exclusive. With a start of 1000 and a window of 500, the row still
    // holds at 1499, and at 1500 a fresh one begins.
    if (row && row.window_start + windowMs > now) return row;
    const fresh = { email, window_start: now, codes_sent: 0, wrong_codes: 0 };
    // The empty budget is stored at once because the two counting methods only update, and need a
    // row to act on.
    this.db
      .prepare(
        `INSERT INTO signup_budgets (email, window_start, codes_sent, wrong_codes)
         VALUES (@email, @window_start, @codes_sent, @wrong_codes)
         ON CONFLICT(email) DO UPDATE SET window_start = excluded.window_start,
           codes_sent = 0, wrong_codes = 0`,
      )
      .run(fresh);
    // A snapshot: later counting changes the table, not this object.
    return fresh;
  }

  /**
   * Call signupBudget first; for an e-mail without a row this update changes nothing.
   */
  countSignupCode(email: string): void {
    this.db
      .prepare('UPDATE signup_budgets SET codes_sent = codes_sent + 1 WHERE email = ?')
      .run(email);
  }

  /**
   * Counted per e-mail, so unlike signup_codes.attempts the total is not reset when a new code is
   * mailed.
   */
  countWrongSignupCode(email: string): void {
    this.db
      .prepare('UPDATE signup_budgets SET wrong_codes = wrong_codes + 1 WHERE email = ?')
      .run(email);
  }

  /**
   * A hash that is already stored throws, since token_hash is the primary key.
   */
  saveToken(tokenHash: string, userId: number, now: number): void {
    this.db
      .prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)')
      .run(tokenHash, userId, now);
  }

  /** The user of a token issued after `issuedAfter` (older ones have expired). */
  userByTokenHash(tokenHash: string, issuedAfter: number): UserRow | undefined {
    // The state is checked on each lookup, so a token stops working as soon as its user is no
    // longer active.
    return this.db
      .prepare(
        `SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id
         WHERE tokens.token_hash = ? AND tokens.created_at > ? AND users.state = 'active'`,
      )
      .get(tokenHash, issuedAfter) as UserRow | undefined;
  }

  deleteToken(tokenHash: string): void {
    this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
  }

  /** Ends every token of the user but the one kept. */
  deleteOtherTokens(userId: number, keptHash: string): void {
    this.db
      .prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash != ?')
      .run(userId, keptHash);
  }

  deleteExpiredTokens(issuedAfter: number): void {
    // The exact complement of the check in userByTokenHash: a token created precisely at
    // `issuedAfter` is refused there and deleted here.
    this.db.prepare('DELETE FROM tokens WHERE created_at <= ?').run(issuedAfter);
  }

  tokenCount(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM tokens').get() as { n: number }).n;
  }

  // ---- payments and the records of them

  payment(tranId: string): PaymentRow | undefined {
    return this.db.prepare('SELECT * FROM payments WHERE tran_id = ?').get(tranId) as
      PaymentRow | undefined;
  }

  paymentByValId(valId: string): PaymentRow | undefined {
    return this.db.prepare('SELECT * FROM payments WHERE val_id = ?').get(valId) as
      PaymentRow | undefined;
  }

  /** The order or investment stored under a transaction id, whichever it is. */
  recordByTranId(tranId: string): StoredRecord | undefined {
    // The id is bound twice, once for each half. UNIQUE holds within each table, not across the
    // two, so both are searched. The column names come from the first SELECT, which is why an
    // investment's transaction_id arrives as tran_id.
    return this.db
      .prepare(
        `SELECT 'order' AS kind, user_id, tran_id, val_id FROM orders WHERE tran_id = ?
         UNION ALL
         SELECT 'investment', user_id, transaction_id, val_id FROM investments
           WHERE transaction_id = ?`,
      )
      .get(tranId, tranId) as StoredRecord | undefined;
  }

  /** The order or investment that records a val_id, whichever it is. */
  recordByValId(valId: string): StoredRecord | undefined {
    return this.db
      .prepare(
        `SELECT 'order' AS kind, user_id, tran_id, val_id FROM orders WHERE val_id = ?
         UNION ALL
         SELECT 'investment', user_id, transaction_id, val_id FROM investments WHERE val_id = ?`,
      )
      .get(valId, valId) as StoredRecord | undefined;
  }

  /** Runs `work` in one transaction (all of it is stored, or none). */
  atomically<T>(work: () => T): T {
    // An error thrown by `work` rolls everything back and reaches the caller. `work` must be
    // synchronous, because the transaction ends when it returns and anything after an await would
    // fall outside. Store methods that open their own transaction may be called inside; they
    // become savepoints.
    return this.db.transaction(work)();
  }

  /** Stores a validated payment; false when its transaction id or val_id is already stored. */
  insertPayment(payment: PaymentRow): boolean {
    // DO NOTHING covers both unique columns, tran_id and val_id, so a payment reported twice
    // changes 0 rows and the first stays as it was. A state or source outside the CHECK lists
    // still throws.
    const result = this.db
      .prepare(
        `INSERT INTO payments (tran_id, val_id, amount_paisa, currency, bank_tran_id, risk_level,
           state, source, validation, created_at)
         VALUES (@tran_id, @val_id, @amount_paisa, @currency, @bank_tran_id, @risk_level,
           @state, @source, @validation, @created_at)
         ON CONFLICT DO NOTHING`,
      )
      .run(payment);
    return result.changes === 1;
  }

  /** Stores the record of a stored payment. */
  insertRecord(record: NewRecord): void {
    // The payment must be stored first, as both tables reference payments(tran_id). A second
    // record of the same kind for one transaction throws; inside atomically that also undoes a
    // payment inserted just before.
    if (record.kind === 'order') {
      this.db
        .prepare(
          'INSERT INTO orders (user_id, tran_id, val_id, record, created_at) VALUES (?, ?, ?, ?, ?)',
        )
        .run(record.userId, record.tranId, record.valId, record.record, record.now);
    } else {
      // project_id is NOT NULL, so an investment without a projectId is rejected although the
      // field is optional in the type.
      this.db
        .prepare(
          `INSERT INTO investments (user_id, transaction_id, val_id, project_id, record, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(
          record.userId,
          record.tranId,
          record.valId,
          record.projectId,
          record.record,
          record.now,
        );
    }
  }

  /**
   * The state is read from the payment instead of being copied into the order. The inner join
   * loses no order, because each one must reference a payment.
   */
  orders(): RecordRow[] {
    return this.db
      .prepare(
        `SELECT o.id, o.user_id, o.tran_id AS key, o.val_id, o.record, p.state, o.created_at
         FROM orders o JOIN payments p ON p.tran_id = o.tran_id ORDER BY o.id`,
      )
      .all() as RecordRow[];
  }

  investments(): RecordRow[] {
    return this.db
      .prepare(
        `SELECT i.id, i.user_id, i.transaction_id AS key, i.val_id, i.record, p.state, i.created_at
         FROM investments i JOIN payments p ON p.tran_id = i.transaction_id ORDER BY i.id`,
      )
      .all() as RecordRow[];
  }

  /** Every validated payment, with the kind of record that records it (null: none yet). */
  payments(): (PaymentRow & { recorded_as: RecordKind | null })[] {
    // The left joins keep payments that nothing records yet, and a CASE without ELSE gives null
    // for them. Transaction ids are unique in both joined tables, so a payment appears once;
    // tran_id settles the order of payments created at the same moment.
    return this.db
      .prepare(
        `SELECT p.*, CASE WHEN o.id IS NOT NULL THEN 'order'
                          WHEN i.id IS NOT NULL THEN 'investment' END AS recorded_as
         FROM payments p
         LEFT JOIN orders o ON o.tran_id = p.tran_id
         LEFT JOIN investments i ON i.transaction_id = p.tran_id
         ORDER BY p.created_at, p.tran_id`,
      )
      .all() as (PaymentRow & { recorded_as: RecordKind | null })[];
  }
}
