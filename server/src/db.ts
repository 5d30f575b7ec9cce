import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * Runs on every open, so each statement must be harmless when repeated. Editing a column here does
 * not reach a database that already has the table; that takes a step in upgrade. Deleting an
 * employee cascades to sessions, taps, choices, leave, overtime, payslip, tickets, vehicles and
 * licence, and through tickets and vehicles to files, keys and passes. Deleting a ticket alone
 * keeps its vehicle, with ticket_id set to NULL. Cascades remove rows only: the uploaded pictures
 * named in ticket_files stay on disk. The UNIQUE columns allow one menu per date, one vehicle per
 * plate, and one pass per vehicle.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS employees (
  id INTEGER PRIMARY KEY,
  nik TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  type TEXT NOT NULL,
  division TEXT NOT NULL DEFAULT '',
  plant TEXT NOT NULL DEFAULT '',
  -- 0 when the login answer leaves the plant out (the app then asks /v1/auth/me for it)
  plant_in_login INTEGER NOT NULL DEFAULT 1,
  birth_date TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  is_first_login INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

-- Login attempts: counted when they start, removed when they succeed.
CREATE TABLE IF NOT EXISTS login_failures (
  id INTEGER PRIMARY KEY,
  scope TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS login_failures_key ON login_failures (scope, key, at);

CREATE TABLE IF NOT EXISTS attendance_taps (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  machine_id TEXT NOT NULL,
  machine_name TEXT NOT NULL,
  date TEXT NOT NULL,
  time TEXT NOT NULL,
  verified TEXT NOT NULL DEFAULT 'Fingerprint',
  status TEXT NOT NULL DEFAULT '0',
  log_type TEXT,
  status_label TEXT,
  shift_name TEXT,
  is_late INTEGER NOT NULL DEFAULT 0,
  late_minutes INTEGER NOT NULL DEFAULT 0,
  is_early_leave INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS attendance_taps_day ON attendance_taps (employee_id, date);

CREATE TABLE IF NOT EXISTS menu_days (
  id INTEGER PRIMARY KEY,
  date TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  photo TEXT,
  description TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS menu_choices (
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  menu_day_id INTEGER NOT NULL REFERENCES menu_days(id) ON DELETE CASCADE,
  choice TEXT NOT NULL CHECK (choice IN ('MAKAN', 'TIDAK MAKAN')),
  updated_at TEXT NOT NULL,
  scanned_at TEXT,
  scanned_by TEXT,
  PRIMARY KEY (employee_id, menu_day_id)
);

CREATE TABLE IF NOT EXISTS leave_periods (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  type TEXT NOT NULL,
  days INTEGER NOT NULL,
  information TEXT
);

CREATE TABLE IF NOT EXISTS overtime_items (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  status TEXT NOT NULL,
  level INTEGER NOT NULL,
  shift TEXT NOT NULL,
  start TEXT,
  end TEXT,
  hours REAL NOT NULL,
  task TEXT
);

CREATE TABLE IF NOT EXISTS payslips (
  employee_id INTEGER PRIMARY KEY REFERENCES employees(id) ON DELETE CASCADE,
  salary INTEGER,
  bank TEXT,
  account_number TEXT,
  npwp_number TEXT,
  tax_status TEXT,
  ketenagakerjaan_number TEXT,
  kesehatan_number TEXT,
  clinic_provider TEXT,
  employee_position TEXT
);

CREATE TABLE IF NOT EXISTS tickets (
  id INTEGER PRIMARY KEY,
  ticket_number TEXT NOT NULL UNIQUE,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  status_id INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  tujuan_registrasi TEXT NOT NULL,
  nomor_wa TEXT NOT NULL,
  nomor_plat TEXT NOT NULL,
  nama_stnk TEXT NOT NULL,
  brand TEXT NOT NULL,
  tipe_kendaraan TEXT NOT NULL,
  masa_berlaku_pajak TEXT NOT NULL,
  masa_berlaku_plat TEXT NOT NULL,
  masa_berlaku_sim TEXT NOT NULL,
  terms_version TEXT NOT NULL DEFAULT '',
  catatan_ga TEXT,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS ticket_files (
  ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  field TEXT NOT NULL,
  stored_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  PRIMARY KEY (ticket_id, field)
);

-- One registration per Idempotency-Key and employee: the digests of the payload it was first sent
-- with (text fields, photos) and "answer", the first answer's data.
CREATE TABLE IF NOT EXISTS registration_keys (
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  answer TEXT NOT NULL,
  fields_digest TEXT NOT NULL,
  photos_digest TEXT NOT NULL,
  PRIMARY KEY (employee_id, key)
);

CREATE TABLE IF NOT EXISTS vehicles (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id) ON DELETE CASCADE,
  ticket_id INTEGER REFERENCES tickets(id) ON DELETE SET NULL,
  nama_stnk TEXT NOT NULL,
  kendaraan TEXT NOT NULL,
  nomor_plat TEXT NOT NULL UNIQUE,
  brand TEXT,
  tipe_kendaraan TEXT,
  masa_berlaku_pajak TEXT,
  masa_berlaku_plat TEXT,
  file_stnk TEXT,
  foto_tampak_depan TEXT,
  registered_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS passes (
  id INTEGER PRIMARY KEY,
  vehicle_id INTEGER NOT NULL UNIQUE REFERENCES vehicles(id) ON DELETE CASCADE,
  qr_code TEXT NOT NULL,
  issued_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS licences (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL UNIQUE REFERENCES employees(id) ON DELETE CASCADE,
  tipe_sim TEXT NOT NULL DEFAULT 'SIM C',
  masa_berlaku TEXT,
  file_sim TEXT
);

CREATE TABLE IF NOT EXISTS events (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  category TEXT NOT NULL,
  published_on TEXT NOT NULL,
  snippet TEXT NOT NULL,
  content TEXT NOT NULL,
  tag TEXT NOT NULL
);
`;

/** Every data table, children before parents, for wiping before a re-seed. */
export const DATA_TABLES = [
  'sessions',
  'login_failures',
  'attendance_taps',
  'menu_choices',
  'menu_days',
  'leave_periods',
  'overtime_items',
  'payslips',
  'passes',
  'vehicles',
  'registration_keys',
  'ticket_files',
  'tickets',
  'licences',
  'events',
  'employees',
  'meta',
] as const;

/** Changes to tables of databases made by earlier versions, before the schema is applied. */
function upgrade(db: Db): void {
  // On a new database the table does not exist yet and this query gives no rows instead of an
  // error, which is why an empty list below means there is nothing to upgrade.
  const columns = db.prepare("SELECT name FROM pragma_table_info('registration_keys')").all() as {
    name: string;
  }[];
  // Keys without the digests of their payload cannot tell a retry from another registration; a
  // key only matters for the minutes of a retry, so they go (the schema makes the table again).
  if (columns.length > 0 && !columns.some((c) => c.name === 'fields_digest')) {
    // Dropping is enough, since openDb applies SCHEMA next and creates the table with both digest
    // columns. On the following start fields_digest is found and the table is left alone. The
    // tickets themselves are not touched; only the memory of which key made them is lost.
    db.exec('DROP TABLE registration_keys');
  }
}

export function openDb(path: string): Db {
  // SQLite creates a missing database file but not its folder. ":memory:" is a database without a
  // file, so it needs no folder; with recursive set, a folder that already exists is no error.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // With a write-ahead log, readers go on while another connection writes. SQLite keeps recent
  // changes in "-wal" and "-shm" files beside the database, so copying the main file alone while
  // the server runs can miss data.
  db.pragma('journal_mode = WAL');
  // A connection that finds the database locked, for instance by another process, retries for up
  // to 5 seconds before it fails with a busy error.
  db.pragma('busy_timeout = 5000');
  // This setting belongs to the connection and is not saved in the file. The REFERENCES clauses,
  // and with them the cascades in SCHEMA, take effect only while it is on.
  db.pragma('foreign_keys = ON');
  upgrade(db);
  db.exec(SCHEMA);
  return db;
}
