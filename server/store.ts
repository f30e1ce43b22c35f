// The server's state in SQLite: accounts, tokens, SMS codes, social logins, feedback, uploads.
// Every statement is prepared once; values only ever travel as bound parameters.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

/**
 * Runs at each opening, and IF NOT EXISTS leaves a table that is already there untouched. A column
 * added here therefore doesn't reach an existing database file without a separate ALTER TABLE.
 * UNIQUE on customers.mobile_no still admits many accounts without a number, because SQLite treats
 * NULLs as distinct.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  mobile_no TEXT UNIQUE,
  user_name TEXT,
  avatar_img TEXT,
  invite_code TEXT NOT NULL,
  password_hash TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_codes (
  mobile_no TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries_left INTEGER NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms_sends (
  mobile_no TEXT NOT NULL,
  day TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (mobile_no, day)
);
CREATE TABLE IF NOT EXISTS social_logins (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  provider INTEGER NOT NULL,
  open_id TEXT NOT NULL,
  customer_id INTEGER,
  UNIQUE (provider, open_id)
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  customer_id INTEGER NOT NULL,
  description TEXT,
  img_urls TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS upload_tickets (
  object_key TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL,
  customer_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS uploads (
  object_key TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS upload_tickets_customer ON upload_tickets (customer_id, used, expires_at);
CREATE TABLE IF NOT EXISTS send_counts (
  subject TEXT NOT NULL,
  day TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (subject, day)
);
CREATE TABLE IF NOT EXISTS password_locks (
  mobile_no TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  locked_until INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS server_secrets (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS activations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT,
  at INTEGER NOT NULL
);
`;

/**
 * The tables reset() empties. A new table must be added here too, or its rows outlive a reset.
 * server_secrets is not in the list, so values made by Store.secret stay the same across resets.
 * The order is free, since no table declares a foreign key.
 */
const TABLES = [
  'customers',
  'tokens',
  'sms_codes',
  'sms_sends',
  'social_logins',
  'feedback',
  'upload_tickets',
  'uploads',
  'activations',
  'send_counts',
  'password_locks',
];

/**
 * Mirrors the columns by name, because the statements use SELECT * and the driver returns each row
 * under its column names. Nothing checks this at run time, so a change in SCHEMA must be repeated
 * here.
 */
export interface CustomerRow {
  id: number;
  /**
   * Null for an account made without a number; insertCustomer accepts null here.
   */
  mobile_no: string | null;
  user_name: string | null;
  avatar_img: string | null;
  invite_code: string;
  /**
   * Null until setPassword runs, as insertCustomer doesn't fill it.
   */
  password_hash: string | null;
  created_at: number;
}

/**
 * At most one row per number: putSmsCode replaces the row, so a new code makes the previous one
 * unusable and brings its own count of tries.
 */
export interface SmsCodeRow {
  mobile_no: string;
  code_hash: string;
  expires_at: number;
  /**
   * setSmsTries writes the number it is given and doesn't subtract, so the caller works out the
   * new count. spendSmsCode sets it to 0 and keeps the row.
   */
  tries_left: number;
  sent_at: number;
}

export interface SocialRow {
  id: number;
  provider: number;
  open_id: string;
  /**
   * Null from insertSocial until bindSocial links the login to an account.
   */
  customer_id: number | null;
}

/**
 * Permission to upload one object. The row stays after use, because uploadsOf counts used tickets
 * and deleteUnclaimedUploads reads the uploader from them.
 */
export interface TicketRow {
  object_key: string;
  token_hash: string;
  customer_id: number;
  /**
   * Still live at the exact moment of expiry: with 1000 stored, liveTicketsOf counts the ticket at
   * 1000, and deleteExpiredTickets removes it from 1001 on if it is unused.
   */
  expires_at: number;
  /**
   * 0 or 1. useTicket matches only a row that still has 0, so of two attempts on one key the first
   * changes one row and the second none; the run result's change count tells them apart.
   */
  used: number;
}

/**
 * Lacks created_at, since the upload statement selects just these three columns. The whole BLOB
 * arrives in memory as one Buffer.
 */
export interface UploadRow {
  object_key: string;
  content_type: string;
  bytes: Buffer;
}

/**
 * Needs the tables to exist already, because SQLite compiles a statement against the schema and
 * fails on an unknown table. The type arguments give the bound values in the order of the question
 * marks, then the row; setUserName, for example, takes the name first and the id second.
 */
function prepareAll(db: Database.Database) {
  // The two counters insert a row with 1 and, on a conflict, add 1 to the stored count, so three
  // calls for one key leave 3 without a read beforehand. For the clean-up, deleteUnclaimedUploads
  // has to run before deleteOrphanTickets if the tickets of the uploads just removed are to go in
  // the same pass.
  return {
    customerById: db.prepare<[number], CustomerRow>('SELECT * FROM customers WHERE id = ?'),
    customerByMobile: db.prepare<[string], CustomerRow>('SELECT * FROM customers WHERE mobile_no = ?'),
    insertCustomer: db.prepare<[string | null, string, number]>(
      'INSERT INTO customers (mobile_no, invite_code, created_at) VALUES (?, ?, ?)',
    ),
    setUserName: db.prepare<[string, number]>('UPDATE customers SET user_name = ? WHERE id = ?'),
    setPassword: db.prepare<[string, number]>('UPDATE customers SET password_hash = ? WHERE id = ?'),
    insertToken: db.prepare<[string, number, number]>(
      'INSERT INTO tokens (token_hash, customer_id, expires_at) VALUES (?, ?, ?)',
    ),
    tokenByHash: db.prepare<[string], { customer_id: number; expires_at: number }>(
      'SELECT customer_id, expires_at FROM tokens WHERE token_hash = ?',
    ),
    deleteExpiredTokens: db.prepare<[number]>('DELETE FROM tokens WHERE expires_at < ?'),
    smsCode: db.prepare<[string], SmsCodeRow>('SELECT * FROM sms_codes WHERE mobile_no = ?'),
    putSmsCode: db.prepare<[string, string, number, number, number]>(
      'INSERT OR REPLACE INTO sms_codes (mobile_no, code_hash, expires_at, tries_left, sent_at) VALUES (?, ?, ?, ?, ?)',
    ),
    setSmsTries: db.prepare<[number, string]>('UPDATE sms_codes SET tries_left = ? WHERE mobile_no = ?'),
    // the send time stays, so the resend gap holds after the code is used
    spendSmsCode: db.prepare<[string]>("UPDATE sms_codes SET code_hash = '', tries_left = 0 WHERE mobile_no = ?"),
    sendsOfDay: db.prepare<[string, string], { count: number }>(
      'SELECT count FROM sms_sends WHERE mobile_no = ? AND day = ?',
    ),
    countSend: db.prepare<[string, string]>(
      'INSERT INTO sms_sends (mobile_no, day, count) VALUES (?, ?, 1) ON CONFLICT (mobile_no, day) DO UPDATE SET count = count + 1',
    ),
    sendsOf: db.prepare<[string, string], { count: number }>(
      'SELECT count FROM send_counts WHERE subject = ? AND day = ?',
    ),
    countSendOf: db.prepare<[string, string]>(
      'INSERT INTO send_counts (subject, day, count) VALUES (?, ?, 1) ON CONFLICT (subject, day) DO UPDATE SET count = count + 1',
    ),
    deleteOldSends: db.prepare<[string]>('DELETE FROM send_counts WHERE day < ?'),
    // kept per number, registered or not, so a lock tells nothing about the number
    passwordTries: db.prepare<[string], { failures: number; locked_until: number }>(
      'SELECT failures, locked_until FROM password_locks WHERE mobile_no = ?',
    ),
    putPasswordTries: db.prepare<[string, number, number, number]>(
      'INSERT OR REPLACE INTO password_locks (mobile_no, failures, locked_until, updated_at) VALUES (?, ?, ?, ?)',
    ),
    clearPasswordTries: db.prepare<[string]>('DELETE FROM password_locks WHERE mobile_no = ?'),
    deleteOldPasswordTries: db.prepare<[number, number]>(
      'DELETE FROM password_locks WHERE updated_at < ? AND locked_until < ?',
    ),
    secret: db.prepare<[string], { value: string }>('SELECT value FROM server_secrets WHERE name = ?'),
    insertSecret: db.prepare<[string, string]>('INSERT OR IGNORE INTO server_secrets (name, value) VALUES (?, ?)'),
    liveTicketsOf: db.prepare<[number, number], { n: number }>(
      'SELECT COUNT(*) AS n FROM upload_tickets WHERE customer_id = ? AND used = 0 AND expires_at >= ?',
    ),
    uploadsOf: db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM upload_tickets WHERE customer_id = ? AND used = 1',
    ),
    deleteExpiredTickets: db.prepare<[number]>('DELETE FROM upload_tickets WHERE used = 0 AND expires_at < ?'),
    // an upload is claimed once a feedback of the user who uploaded it names its address
    deleteUnclaimedUploads: db.prepare<[number]>(
      `DELETE FROM uploads WHERE created_at < ? AND NOT EXISTS
         (SELECT 1 FROM feedback JOIN upload_tickets ON upload_tickets.object_key = uploads.object_key
           WHERE feedback.customer_id = upload_tickets.customer_id
             AND instr(feedback.img_urls, uploads.object_key) > 0)`,
    ),
    deleteOrphanTickets: db.prepare<[]>(
      'DELETE FROM upload_tickets WHERE used = 1 AND object_key NOT IN (SELECT object_key FROM uploads)',
    ),
    socialByOpenId: db.prepare<[number, string], SocialRow>(
      'SELECT * FROM social_logins WHERE provider = ? AND open_id = ?',
    ),
    socialById: db.prepare<[number], SocialRow>('SELECT * FROM social_logins WHERE id = ?'),
    insertSocial: db.prepare<[number, string]>('INSERT INTO social_logins (provider, open_id) VALUES (?, ?)'),
    bindSocial: db.prepare<[number, number]>('UPDATE social_logins SET customer_id = ? WHERE id = ?'),
    insertFeedback: db.prepare<[number, string | null, string, number]>(
      'INSERT INTO feedback (customer_id, description, img_urls, created_at) VALUES (?, ?, ?, ?)',
    ),
    feedbackCount: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM feedback'),
    insertTicket: db.prepare<[string, string, number, number]>(
      'INSERT INTO upload_tickets (object_key, token_hash, customer_id, expires_at) VALUES (?, ?, ?, ?)',
    ),
    ticket: db.prepare<[string], TicketRow>('SELECT * FROM upload_tickets WHERE object_key = ?'),
    useTicket: db.prepare<[string]>('UPDATE upload_tickets SET used = 1 WHERE object_key = ? AND used = 0'),
    insertUpload: db.prepare<[string, string, Buffer, number]>(
      'INSERT OR REPLACE INTO uploads (object_key, content_type, bytes, created_at) VALUES (?, ?, ?, ?)',
    ),
    upload: db.prepare<[string], UploadRow>('SELECT object_key, content_type, bytes FROM uploads WHERE object_key = ?'),
    insertActivation: db.prepare<[string | null, number]>('INSERT INTO activations (device_id, at) VALUES (?, ?)'),
  };
}

/**
 * Derived from prepareAll, so a statement added there is typed on Store.q without a second list.
 */
export type Statements = ReturnType<typeof prepareAll>;

/**
 * Owns the one database connection. Other code runs the prepared statements through q, and all of
 * them stop working once close() has run.
 */
export class Store {
  readonly db: Database.Database;
  readonly q: Statements;

  constructor(path: string) {
    // The driver doesn't create missing folders, so opening a file in a new one would fail.
    // ":memory:" names no file and needs no folder.
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    // Write-ahead logging keeps recent changes in a "-wal" file beside the database while it is
    // open, so copying the main file alone may miss them.
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    this.q = prepareAll(this.db);
  }

  /** A random secret kept in the database, made on first use, so it outlives restarts. */
  secret(name: string, make: () => string): string {
    // make() runs at every call, even when the name is already stored, so it should be cheap and
    // free of side effects. OR IGNORE keeps the first value: if make() gives "a" and on a later
    // call "b", both calls return "a".
    this.q.insertSecret.run(name, make());
    // Reads the stored value back instead of returning the new one, which may have been ignored.
    // The row exists after the insert, so the cast holds.
    return (this.q.secret.get(name) as { value: string }).value;
  }

  /** Forgets every account, code, ticket and upload (test reset). */
  reset(): void {
    // One transaction, so a failure midway rolls back and leaves no half-emptied state.
    // transaction() merely wraps the function; the call at the end runs it.
    this.db.transaction(() => {
      // SQLite can't bind a table name as a parameter, so it is put into the text; the names come
      // from the constant list above.
      for (const table of TABLES) this.db.prepare(`DELETE FROM ${table}`).run();
      // SQLite keeps the AUTOINCREMENT counters in this table. Clearing it makes ids start at 1
      // again, so tests see the same ids after each reset.
      this.db.prepare('DELETE FROM sqlite_sequence').run();
    })();
  }

  /**
   * The server calls this once its connections have ended, since a request still running would
   * fail on a closed database.
   */
  close(): void {
    this.db.close();
  }
}
