import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

/** The file inside the data folder. */
export const DATABASE_FILE = 'sandbox.sqlite';

// Each entry brings the schema from the version before it to its own number (PRAGMA user_version).
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE records (
     kind TEXT NOT NULL,
     key TEXT NOT NULL,
     data TEXT NOT NULL,
     PRIMARY KEY (kind, key)
   );
   CREATE TABLE files (
     id TEXT PRIMARY KEY,
     content_type TEXT NOT NULL,
     bytes BLOB NOT NULL
   );`,
];

interface RecordRow {
  key: string;
  data: string;
}

interface FileRow {
  content_type: string;
  bytes: Buffer;
}

/**
 * The records of one kind (accounts, sessions, trips, ...), each a JSON document under its key. The
 * state classes `touch` the key of each record they add, edit (their tracked views do it for them) or
 * drop; `sync` serialises only those, writes the ones whose JSON changed and deletes the ones gone.
 */
export class RecordTable<T> {
  /** The JSON last read or written under each stored key. */
  private readonly written = new Map<string, string>();
  private readonly touched = new Set<string>();
  // Prepared once: `sync` runs after every request and channel event.
  private readonly upsert: Database.Statement<[string, string, string]>;
  private readonly remove: Database.Statement<[string, string]>;

  constructor(
    private readonly db: Database.Database,
    private readonly kind: string,
  ) {
    this.upsert = db.prepare(
      'INSERT INTO records (kind, key, data) VALUES (?, ?, ?) ON CONFLICT (kind, key) DO UPDATE SET data = excluded.data',
    );
    this.remove = db.prepare('DELETE FROM records WHERE kind = ? AND key = ?');
  }

  /** Every record, in the order they were first stored. */
  load(): T[] {
    const rows = this.db
      .prepare<[string], RecordRow>('SELECT key, data FROM records WHERE kind = ? ORDER BY rowid')
      .all(this.kind);
    this.written.clear();
    this.touched.clear();
    for (const row of rows) this.written.set(row.key, row.data);
    return rows.map((row) => JSON.parse(row.data) as T);
  }

  /** The record under `key` was added, edited or dropped: the next `sync` looks at it. */
  touch(key: string): void {
    this.touched.add(key);
  }

  /** Every stored record is looked at by the next `sync`: the collection was emptied. */
  touchAll(): void {
    for (const key of this.written.keys()) this.touched.add(key);
  }

  /** Stores each touched key as `read` answers it now; undefined deletes it. */
  sync(read: (key: string) => T | undefined): void {
    for (const key of this.touched) {
      const value = read(key);
      if (value === undefined) {
        if (this.written.delete(key)) this.remove.run(this.kind, key);
        continue;
      }
      const data = JSON.stringify(value);
      if (this.written.get(key) === data) continue;
      this.upsert.run(this.kind, key, data);
      this.written.set(key, data);
    }
    this.touched.clear();
  }
}

export interface StoredBlob {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
}

/** The sandbox's SQLite database: record tables for the state, a blob table for uploaded files. */
export class SandboxDatabase {
  private readonly db: Database.Database;

  /** `path` ":memory:" keeps nothing after close. */
  constructor(path: string) {
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    // With WAL a power cut may lose the last commits but never corrupts the file: enough for a sandbox.
    this.db.pragma('synchronous = NORMAL');
    this.migrate();
  }

  /** True when nothing has been stored yet: a new database that the seed fills. */
  get isEmpty(): boolean {
    const row = this.db.prepare<[], { n: number }>('SELECT count(*) AS n FROM records').get();
    return (row?.n ?? 0) === 0;
  }

  table<T>(kind: string): RecordTable<T> {
    return new RecordTable<T>(this.db, kind);
  }

  /** Runs `work` as one transaction: a crash in between leaves the state of before. */
  transaction(work: () => void): void {
    this.db.transaction(work)();
  }

  putFile(id: string, file: StoredBlob): void {
    this.db
      .prepare('INSERT OR REPLACE INTO files (id, content_type, bytes) VALUES (?, ?, ?)')
      .run(id, file.contentType, Buffer.from(file.bytes.buffer, file.bytes.byteOffset, file.bytes.byteLength));
  }

  getFile(id: string): StoredBlob | undefined {
    const row = this.db.prepare<[string], FileRow>('SELECT content_type, bytes FROM files WHERE id = ?').get(id);
    return row ? { bytes: new Uint8Array(row.bytes), contentType: row.content_type } : undefined;
  }

  deleteFile(id: string): void {
    this.db.prepare('DELETE FROM files WHERE id = ?').run(id);
  }

  clearFiles(): void {
    this.db.prepare('DELETE FROM files').run();
  }

  close(): void {
    this.db.close();
  }

  private migrate(): void {
    const version = this.db.pragma('user_version', { simple: true }) as number;
    for (let next = version; next < MIGRATIONS.length; next++) {
      this.transaction(() => {
        this.db.exec(MIGRATIONS[next]);
        this.db.pragma(`user_version = ${next + 1}`);
      });
    }
  }
}

/** The database in the data folder, created with the folder when missing. */
export function openDataFolder(dir: string): SandboxDatabase {
  mkdirSync(dir, { recursive: true });
  return new SandboxDatabase(join(dir, DATABASE_FILE));
}
