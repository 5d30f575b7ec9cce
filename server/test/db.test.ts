/*
 * Checks that openDb upgrades a database file whose registration_keys table lacks the digest
 * columns. The test builds such a file by hand, opens it through openDb and then opens it a second
 * time, because the upgrade may empty the table once but must leave it alone afterwards.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDb } from '../src/db.js';

describe('a database made by an earlier version', () => {
  it('loses its Idempotency-Keys without payload digests and gets the table with them', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kirno-db-'));
    try {
      const path = join(dir, 'kirno.sqlite');
      const old = new Database(path);
      old.exec(`CREATE TABLE registration_keys (
        employee_id INTEGER NOT NULL, key TEXT NOT NULL, ticket_id INTEGER NOT NULL, answer TEXT NOT NULL,
        PRIMARY KEY (employee_id, key))`);
      old.prepare("INSERT INTO registration_keys VALUES (1, 'lama', 1, '{}')").run();
      old.close();

      const db = openDb(path);
      const columns = (
        db.prepare("SELECT name FROM pragma_table_info('registration_keys')").all() as {
          name: string;
        }[]
      ).map((c) => c.name);
      expect(columns).toEqual([
        'employee_id',
        'key',
        'ticket_id',
        'answer',
        'fields_digest',
        'photos_digest',
      ]);
      expect(db.prepare('SELECT COUNT(*) AS n FROM registration_keys').get()).toEqual({ n: 0 });
      // The row below points at employee 1 and ticket 1, which this test never creates, so foreign
      // keys must be off for the insert.
      db.pragma('foreign_keys = OFF');
      db.prepare("INSERT INTO registration_keys VALUES (1, 'baru', 1, '{}', 'a', 'b')").run();
      db.close();
      // The upgraded table stays as it is from then on.
      const again = openDb(path);
      // Had the second opening rebuilt the table, the key 'baru' would be gone.
      expect(again.prepare('SELECT key FROM registration_keys').all()).toEqual([{ key: 'baru' }]);
      again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
