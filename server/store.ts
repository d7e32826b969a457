/**
 * The demo back end's SQLite store (real SQLite compiled to WebAssembly by sql.js).
 *
 * "memory" keeps everything in memory (tests); a file path loads that file when it
 * exists, and `flush` writes changes back by writing a temporary file and renaming it
 * over the old one, so a crash never leaves a half-written database. The server flushes
 * before it answers each request (see app.ts), so an answered write survives a kill.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import initSqlJs, { type Database, type SqlValue } from 'sql.js';

export type Params = SqlValue[] | Record<string, SqlValue>;
export type Row = Record<string, SqlValue>;

export interface Store {
  readonly db: Database;
  /** True when the database was created now (empty), so the caller seeds it. */
  readonly isNew: boolean;
  all<T = Row>(sql: string, params?: Params): T[];
  get<T = Row>(sql: string, params?: Params): T | undefined;
  run(sql: string, params?: Params): { changes: number; lastId: number };
  transaction<T>(work: () => T): T;
  /** Writes pending changes to the file now (no-op in memory or when nothing changed). */
  flush(): void;
  close(): void;
}

export async function openStore(location: string): Promise<Store> {
  const SQL = await initSqlJs();
  const inMemory = location === 'memory';
  const existing = !inMemory && existsSync(location) ? readFileSync(location) : undefined;
  const db = existing ? new SQL.Database(existing) : new SQL.Database();
  db.run('PRAGMA foreign_keys = ON');

  let dirty = false;
  let closed = false;
  const flush = () => {
    if (inMemory || !dirty || closed) return;
    mkdirSync(dirname(location), { recursive: true });
    const temporary = `${location}.tmp`;
    writeFileSync(temporary, db.export());
    renameSync(temporary, location);
    dirty = false;
  };
  const changed = () => {
    dirty = true;
  };

  const all = <T>(sql: string, params?: Params): T[] => {
    const statement = db.prepare(sql);
    try {
      if (params) statement.bind(params);
      const rows: T[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as T);
      return rows;
    } finally {
      statement.free();
    }
  };

  let depth = 0;
  return {
    db,
    isNew: !existing,
    all,
    get: <T>(sql: string, params?: Params) => all<T>(sql, params)[0],
    run(sql, params) {
      db.run(sql, params);
      const changes = db.getRowsModified();
      const lastId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
      if (changes > 0) changed();
      return { changes, lastId };
    },
    transaction(work) {
      if (depth > 0) return work();
      depth++;
      db.run('BEGIN');
      try {
        const result = work();
        db.run('COMMIT');
        changed();
        return result;
      } catch (error) {
        db.run('ROLLBACK');
        throw error;
      } finally {
        depth--;
      }
    },
    flush,
    close() {
      if (closed) return;
      try {
        flush();
      } finally {
        closed = true;
        db.close();
      }
    },
  };
}
