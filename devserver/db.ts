// The SQLite database of the local API: node:sqlite (built into Node 22), so
// nothing has to be compiled. Migrations run in order on every start.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync, type SQLInputValue } from 'node:sqlite';

import { MIGRATIONS } from './schema';

export type Param = SQLInputValue;
/** A row read without naming its type (tests); the server's reads name an interface of rows.ts. */
export type Row = Record<string, unknown>;

export class Db {
  readonly raw: DatabaseSync;
  private depth = 0;

  constructor(file: string | null) {
    if (file) mkdirSync(dirname(file), { recursive: true });
    this.raw = new DatabaseSync(file ?? ':memory:');
    // Deleted rows give their pages back (an in-memory database would otherwise keep them).
    this.raw.exec('PRAGMA auto_vacuum = FULL');
    this.raw.exec('PRAGMA foreign_keys = ON');
    if (file) this.raw.exec('PRAGMA journal_mode = WAL');
  }

  migrate(): void {
    this.raw.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
    const done = new Set(this.all<{ version: number }>('SELECT version FROM schema_migrations').map((r) => r.version));
    MIGRATIONS.forEach((sql, index) => {
      const version = index + 1;
      if (done.has(version)) return;
      this.tx(() => {
        this.raw.exec(sql);
        this.run('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)', version, new Date().toISOString());
      });
    });
  }

  all<T = Row>(sql: string, ...params: Param[]): T[] {
    return this.raw.prepare(sql).all(...params) as T[];
  }

  get<T = Row>(sql: string, ...params: Param[]): T | undefined {
    return this.raw.prepare(sql).get(...params) as T | undefined;
  }

  run(sql: string, ...params: Param[]): { changes: number } {
    const r = this.raw.prepare(sql).run(...params);
    return { changes: Number(r.changes) };
  }

  /** Runs `fn` in one transaction; nested calls join the outer one. */
  tx<T>(fn: () => T): T {
    if (this.depth > 0) return fn();
    this.raw.exec('BEGIN IMMEDIATE');
    this.depth++;
    try {
      const result = fn();
      this.raw.exec('COMMIT');
      return result;
    } catch (e) {
      this.raw.exec('ROLLBACK');
      throw e;
    } finally {
      this.depth--;
    }
  }

  /** Empties every table (for a re-seed); the schema stays. */
  wipe(): void {
    const tables = this.all<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'schema_migrations'",
    );
    this.raw.exec('PRAGMA foreign_keys = OFF');
    try {
      this.tx(() => {
        for (const t of tables) this.raw.exec(`DELETE FROM "${t.name}"`);
      });
    } finally {
      this.raw.exec('PRAGMA foreign_keys = ON');
    }
    this.raw.exec('VACUUM');
  }

  close(): void {
    this.raw.close();
  }
}
