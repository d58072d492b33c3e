import { randomBytes } from 'node:crypto';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { DEFAULT_COMPANY } from './companyTexts';

export type Db = Database.Database;
type Param = string | number | bigint | null | Buffer;

/**
 * The database with a cache of prepared statements, so that every query is parsed once and
 * every value goes in as a bound parameter.
 */
export class Sql {
  private readonly statements = new Map<string, Database.Statement<Param[]>>();
  // One transaction wrapper for every piece of work, so that none is built per call.
  private readonly inTransaction: Database.Transaction<(work: () => unknown) => unknown>;

  constructor(readonly db: Db) {
    this.inTransaction = db.transaction((work: () => unknown) => work());
  }

  private prepare(text: string) {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare<Param[]>(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  /**
   * A mark that changes whenever the database does: by a commit of another connection (another
   * process, such as the admin command) or by a write of this one.
   */
  changeMark(): string {
    const [version, changes] = this.prepare(
      'SELECT data_version, total_changes() FROM pragma_data_version',
    )
      .raw()
      .get() as [number, number];
    return `${version}:${changes}`;
  }

  all<Row>(text: string, ...params: Param[]): Row[] {
    return this.prepare(text).all(...params) as Row[];
  }

  get<Row>(text: string, ...params: Param[]): Row | undefined {
    return this.prepare(text).get(...params) as Row | undefined;
  }

  run(text: string, ...params: Param[]) {
    return this.prepare(text).run(...params);
  }

  /**
   * Runs `work` in one write transaction (nested calls join the outer one). It begins
   * IMMEDIATE: it takes the write lock first, waiting for it up to the busy timeout. A
   * transaction that read first would have to upgrade its lock, and that fails at once when
   * another connection (an admin command) wrote in the meantime.
   */
  transaction<T>(work: () => T): T {
    return this.inTransaction.immediate(work) as T;
  }

  /** Runs read-only `work` on one snapshot of the database, without taking the write lock. */
  read<T>(work: () => T): T {
    return this.inTransaction.deferred(work) as T;
  }
}

/** Opaque record ids: 24 hex digits, like the ids the app was first written against. */
export const newId = () => randomBytes(12).toString('hex');
export const ID_PATTERN = /^[0-9a-f]{24}$/;

/** The key by which names are searched and compared: trimmed, lower case. */
export const nameKey = (name: string) => name.trim().toLowerCase();

/** Triggers that keep one count of `owner_totals` in step with its table. */
const countTriggers = (table: string) => `
  CREATE TRIGGER ${table}_added AFTER INSERT ON ${table} BEGIN
    UPDATE owner_totals SET ${table} = ${table} + 1 WHERE owner_id = NEW.owner_id;
  END;
  CREATE TRIGGER ${table}_removed AFTER DELETE ON ${table} BEGIN
    UPDATE owner_totals SET ${table} = ${table} - 1 WHERE owner_id = OLD.owner_id;
  END;`;

/**
 * Each treatment's search text: its patient's name key, then one separator and name key for each
 * medicine. The separator is an upper-case letter, which a lower-cased name never holds, and so
 * a lower-cased search never does either: a search matches the text exactly when it matches one
 * of the names, never across two.
 */
export const SEARCH_SEPARATOR = 'A';
const searchTextOf = (treatment: string) => `
  (SELECT name_key FROM patients WHERE id = ${treatment}.patient_id) ||
  coalesce((SELECT group_concat('${SEARCH_SEPARATOR}' || m.name_key, '')
            FROM treatment_medicines tm JOIN medicines m ON m.id = tm.medicine_id
            WHERE tm.treatment_id = ${treatment}.id), '')`;

/** Sets the search text of the treatments `where` names afresh. */
const refreshSearchTexts = (where: string) =>
  `UPDATE treatments SET search_text = ${searchTextOf('treatments')} WHERE ${where};`;

/** A treatment's share of its patient's and its account's sums: `+` adds it, `-` takes it away. */
const treatmentSums = (row: 'NEW' | 'OLD', sign: '+' | '-') => `
  treatments = treatments ${sign} 1, amount = amount ${sign} ${row}.amount,
  paid = paid ${sign} ${row}.paid, unpaid = unpaid ${sign} max(0, ${row}.amount - ${row}.paid)`;

/** The newest treatment of a patient, as lists order them. */
const lastTreatmentOf = (patient: string) => `
  (SELECT id FROM treatments WHERE patient_id = ${patient}
   ORDER BY created_at DESC, id DESC LIMIT 1)`;

const SEARCH_TEXT_CHANGED = `UPDATE OF search_text, created_at ON treatments
  WHEN NEW.search_text IS NOT OLD.search_text OR NEW.created_at IS NOT OLD.created_at`;

/** How many of an account's latest search changes are kept for the treatment index to catch up. */
export const SEARCH_CHANGES_KEPT = 1000;

/** Adds a treatment to (`+`) or takes it from (`-`) its account's and its patient's sums. */
const countTreatment = (row: 'NEW' | 'OLD', sign: '+' | '-') => `
  UPDATE owner_totals SET ${treatmentSums(row, sign)} WHERE owner_id = ${row}.owner_id;
  UPDATE patients SET ${treatmentSums(row, sign)},
    last_treatment_id = ${lastTreatmentOf(`${row}.patient_id`)}
  WHERE id = ${row}.patient_id;`;

/** Sums of what is still due, per treatment; patients keep their sums as accounts do. */
function keepDues(db: Db) {
  db.exec(`
    -- What is still due is summed per treatment (never below 0 each), so that one patient's
    -- overpayment does not hide another's debt. Patients keep their own sums, and their newest
    -- treatment, the same way.
    ALTER TABLE owner_totals ADD COLUMN unpaid INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE patients ADD COLUMN treatments INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE patients ADD COLUMN amount INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE patients ADD COLUMN paid INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE patients ADD COLUMN unpaid INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE patients ADD COLUMN last_treatment_id INTEGER;
    UPDATE owner_totals SET unpaid = (
      SELECT coalesce(sum(max(0, amount - paid)), 0) FROM treatments t
      WHERE t.owner_id = owner_totals.owner_id);
    UPDATE patients SET
      treatments = (SELECT count(*) FROM treatments t WHERE t.patient_id = patients.id),
      amount = (SELECT coalesce(sum(amount), 0) FROM treatments t WHERE t.patient_id = patients.id),
      paid = (SELECT coalesce(sum(paid), 0) FROM treatments t WHERE t.patient_id = patients.id),
      unpaid = (SELECT coalesce(sum(max(0, amount - paid)), 0) FROM treatments t
                WHERE t.patient_id = patients.id),
      last_treatment_id = ${lastTreatmentOf('patients.id')};

    DROP TRIGGER treatments_added;
    DROP TRIGGER treatments_removed;
    DROP TRIGGER treatments_changed;
    CREATE TRIGGER treatments_added AFTER INSERT ON treatments BEGIN
      ${countTreatment('NEW', '+')}
    END;
    CREATE TRIGGER treatments_removed AFTER DELETE ON treatments BEGIN
      ${countTreatment('OLD', '-')}
    END;
    CREATE TRIGGER treatments_changed
    AFTER UPDATE OF amount, paid, patient_id, created_at ON treatments BEGIN
      ${countTreatment('OLD', '-')}
      ${countTreatment('NEW', '+')}
    END;
  `);
}

/** Kept search texts of treatments, and the log of their changes. */
function keepSearchTexts(db: Db) {
  db.exec(`
    -- Treatments are searched by their patient's and medicines' names: the text is kept with
    -- each treatment, so that a search reads one table.
    ALTER TABLE treatments ADD COLUMN search_text TEXT NOT NULL DEFAULT '';
    UPDATE treatments SET search_text = ${searchTextOf('treatments')};
    ${[
      ['treatments_search_added', 'AFTER INSERT ON treatments', 'id = NEW.id'],
      [
        'treatments_search_patient',
        'AFTER UPDATE OF patient_id ON treatments WHEN NEW.patient_id IS NOT OLD.patient_id',
        'id = NEW.id',
      ],
      ['treatment_medicines_added', 'AFTER INSERT ON treatment_medicines', 'id = NEW.treatment_id'],
      [
        'treatment_medicines_removed',
        'AFTER DELETE ON treatment_medicines',
        'id = OLD.treatment_id',
      ],
      [
        'patients_renamed',
        'AFTER UPDATE OF name_key ON patients WHEN NEW.name_key IS NOT OLD.name_key',
        'patient_id = NEW.id',
      ],
      [
        'medicines_renamed',
        'AFTER UPDATE OF name_key ON medicines WHEN NEW.name_key IS NOT OLD.name_key',
        'id IN (SELECT treatment_id FROM treatment_medicines WHERE medicine_id = NEW.id)',
      ],
    ]
      .map(
        ([name, event, where]) => `
    CREATE TRIGGER ${name} ${event} BEGIN
      ${refreshSearchTexts(where)}
    END;`,
      )
      .join('\n')}

    -- The latest changes to each account's treatment search texts, counted in
    -- owner_totals.search_version, from which the server's treatment index catches up.
    ALTER TABLE owner_totals ADD COLUMN search_version INTEGER NOT NULL DEFAULT 0;
    CREATE TABLE search_changes (
      owner_id INTEGER NOT NULL,
      version INTEGER NOT NULL,
      treatment_id INTEGER NOT NULL,
      PRIMARY KEY (owner_id, version)
    ) WITHOUT ROWID;
    ${['NEW', 'OLD']
      .map(
        (row) => `
    CREATE TRIGGER treatments_search_${row === 'NEW' ? 'changed' : 'removed'}
    AFTER ${row === 'NEW' ? SEARCH_TEXT_CHANGED : 'DELETE ON treatments'} BEGIN
      UPDATE owner_totals SET search_version = search_version + 1 WHERE owner_id = ${row}.owner_id;
      INSERT OR REPLACE INTO search_changes (owner_id, version, treatment_id)
      SELECT owner_id, search_version, ${row}.id FROM owner_totals
      WHERE owner_id = ${row}.owner_id;
      DELETE FROM search_changes
      WHERE owner_id = ${row}.owner_id AND version <= (
        SELECT search_version - ${SEARCH_CHANGES_KEPT} FROM owner_totals
        WHERE owner_id = ${row}.owner_id);
    END;`,
      )
      .join('\n')}
    CREATE TRIGGER users_search_removed AFTER DELETE ON users BEGIN
      DELETE FROM search_changes WHERE owner_id = OLD.id;
    END;

    -- Searched patient lists read names in list order without visiting the rows.
    CREATE INDEX patients_owner_created_name ON patients (owner_id, created_at, id, name_key);
    DROP INDEX patients_owner_created;
  `);
}

const MIGRATIONS: ((db: Db) => void)[] = [
  (db) => {
    db.exec(`
      CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;

      CREATE TABLE company (
        id INTEGER PRIMARY KEY CHECK (id = 1),
        privacy TEXT NOT NULL,
        help_and_support TEXT NOT NULL,
        terms TEXT NOT NULL,
        about TEXT NOT NULL
      );

      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        public_id TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        email TEXT NOT NULL UNIQUE,
        password_hash TEXT,
        google_sub TEXT UNIQUE,
        phone TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        image TEXT NOT NULL DEFAULT '',
        profession TEXT NOT NULL DEFAULT '',
        qualification TEXT NOT NULL DEFAULT '',
        clinic_name TEXT NOT NULL DEFAULT '',
        clinic_address TEXT NOT NULL DEFAULT '',
        clinic_contact TEXT NOT NULL DEFAULT '',
        fcm_token TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX users_fcm_token ON users (fcm_token) WHERE fcm_token IS NOT NULL;

      CREATE TABLE visits (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        day TEXT NOT NULL,
        PRIMARY KEY (user_id, day)
      ) WITHOUT ROWID;

      CREATE TABLE diseases (
        id INTEGER PRIMARY KEY,
        public_id TEXT NOT NULL UNIQUE,
        owner_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        name_key TEXT NOT NULL,
        image TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX diseases_owner_created ON diseases (owner_id, created_at);
      CREATE UNIQUE INDEX diseases_owner_name ON diseases (owner_id, name_key);

      CREATE TABLE medicines (
        id INTEGER PRIMARY KEY,
        public_id TEXT NOT NULL UNIQUE,
        owner_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        disease_id INTEGER REFERENCES diseases (id),
        name TEXT NOT NULL,
        name_key TEXT NOT NULL,
        description TEXT NOT NULL DEFAULT '',
        image TEXT NOT NULL DEFAULT '',
        stock_quantity INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX medicines_owner_created ON medicines (owner_id, created_at);
      CREATE INDEX medicines_disease_created ON medicines (disease_id, created_at);
      CREATE INDEX medicines_owner_name ON medicines (owner_id, name_key);

      CREATE TABLE patients (
        id INTEGER PRIMARY KEY,
        public_id TEXT NOT NULL UNIQUE,
        owner_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        name_key TEXT NOT NULL,
        contact TEXT NOT NULL DEFAULT '',
        age INTEGER NOT NULL DEFAULT 0,
        gender TEXT,
        email TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        notes TEXT NOT NULL DEFAULT '',
        image TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
      CREATE INDEX patients_owner_created ON patients (owner_id, created_at);
      CREATE INDEX patients_owner_name ON patients (owner_id, name_key, contact);

      -- Amounts are whole paise; paid is the sum of the payments list, kept with it.
      CREATE TABLE treatments (
        id INTEGER PRIMARY KEY,
        public_id TEXT NOT NULL UNIQUE,
        owner_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        patient_id INTEGER NOT NULL REFERENCES patients (id) ON DELETE CASCADE,
        dosage TEXT NOT NULL DEFAULT '',
        duration TEXT NOT NULL DEFAULT '',
        notes TEXT NOT NULL DEFAULT '',
        address TEXT NOT NULL DEFAULT '',
        amount INTEGER NOT NULL DEFAULT 0,
        payments TEXT NOT NULL DEFAULT '[]',
        paid INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        administered_at TEXT
      );
      CREATE INDEX treatments_owner_created ON treatments (owner_id, created_at);
      CREATE INDEX treatments_patient_created ON treatments (patient_id, created_at, amount, paid);

      CREATE TABLE treatment_medicines (
        treatment_id INTEGER NOT NULL REFERENCES treatments (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        medicine_id INTEGER NOT NULL REFERENCES medicines (id),
        PRIMARY KEY (treatment_id, position)
      ) WITHOUT ROWID;
      CREATE INDEX treatment_medicines_medicine ON treatment_medicines (medicine_id);

      -- Each account's counts and sums, kept by the database itself on every write, so that the
      -- dashboard and the unfiltered list totals need not count 50 000 rows each time.
      CREATE TABLE owner_totals (
        owner_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        diseases INTEGER NOT NULL DEFAULT 0,
        medicines INTEGER NOT NULL DEFAULT 0,
        patients INTEGER NOT NULL DEFAULT 0,
        treatments INTEGER NOT NULL DEFAULT 0,
        amount INTEGER NOT NULL DEFAULT 0,
        paid INTEGER NOT NULL DEFAULT 0
      );
      CREATE TRIGGER users_totals AFTER INSERT ON users BEGIN
        INSERT INTO owner_totals (owner_id) VALUES (NEW.id);
      END;
      ${['diseases', 'medicines', 'patients'].map(countTriggers).join('\n')}
      CREATE TRIGGER treatments_added AFTER INSERT ON treatments BEGIN
        UPDATE owner_totals
        SET treatments = treatments + 1, amount = amount + NEW.amount, paid = paid + NEW.paid
        WHERE owner_id = NEW.owner_id;
      END;
      CREATE TRIGGER treatments_removed AFTER DELETE ON treatments BEGIN
        UPDATE owner_totals
        SET treatments = treatments - 1, amount = amount - OLD.amount, paid = paid - OLD.paid
        WHERE owner_id = OLD.owner_id;
      END;
      CREATE TRIGGER treatments_changed AFTER UPDATE OF amount, paid ON treatments BEGIN
        UPDATE owner_totals
        SET amount = amount + NEW.amount - OLD.amount, paid = paid + NEW.paid - OLD.paid
        WHERE owner_id = NEW.owner_id;
      END;
    `);
    db.prepare(
      `INSERT INTO company (id, privacy, help_and_support, terms, about)
       VALUES (1, @privacy, @helpAndSupport, @terms, @about)`,
    ).run(DEFAULT_COMPANY);
  },
  (db) => {
    // One record per issued token (its `jti`); times in milliseconds since the epoch.
    db.exec(`
      CREATE TABLE sessions (
        id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        used_at INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX sessions_user ON sessions (user_id, used_at);
    `);
  },
  (db) => {
    keepDues(db);
    keepSearchTexts(db);
  },
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Brings the schema up to date (or up to `target`), one transaction per step, counted in
 * `user_version`. Each step reads the version inside its own write transaction, so two
 * processes starting on a new database at once do not both run it.
 */
export function migrate(db: Db, target = SCHEMA_VERSION) {
  const step = db.transaction(() => {
    const current = db.pragma('user_version', { simple: true }) as number;
    if (current > SCHEMA_VERSION) {
      throw new Error(
        `The database has schema version ${current}, newer than this server's ${SCHEMA_VERSION}`,
      );
    }
    if (current >= target) return false;
    MIGRATIONS[current](db);
    db.pragma(`user_version = ${current + 1}`);
    return true;
  });
  while (step.immediate()) {
    // one migration per pass
  }
}

/**
 * The database holds the token secret and the password hashes, so it is the owner's alone: a
 * folder made for it is 0700 and the file 0600, which SQLite gives its -wal and -shm files too.
 * A file left readable by others (an older set-up) is closed to them.
 */
function makePrivate(path: string) {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  closeSync(openSync(path, 'a', 0o600));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) {
    if (existsSync(file) && (statSync(file).mode & 0o077) !== 0) chmodSync(file, 0o600);
  }
}

/** Opens (and creates, with its folder) the database and brings it up to date. */
export function openDatabase(path: string): Db {
  if (path !== ':memory:' && path !== '') makePrivate(path);
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // FULL: a write that was answered with success survives a power cut, not only a crash.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** The secret that signs session tokens: generated once per database, unless one is given. */
export function tokenSecret(db: Db, given: string | undefined): string {
  if (given) return given;
  db.prepare(`INSERT OR IGNORE INTO settings (key, value) VALUES ('token_secret', ?)`).run(
    randomBytes(32).toString('base64url'),
  );
  const row = db.prepare(`SELECT value FROM settings WHERE key = 'token_secret'`).get() as {
    value: string;
  };
  return row.value;
}
