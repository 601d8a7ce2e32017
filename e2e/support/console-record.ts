// Every console line of every app a run starts, and every secret the run handed out, in files that
// the run's final scan reads (e2e/support/secret-scan.ts). Each app writes a file of its own, line
// by line, so that a test that fails half-way still leaves what it printed.
import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';

export type RecordEntry = { line: string } | { secret: string; kind: SecretKind };
export type SecretKind = 'token' | 'code' | 'key';

declare module 'vitest' {
  export interface ProvidedContext {
    consoleRecordDir: string;
  }
}

export interface ConsoleRecord {
  line(text: string): void;
  secret(kind: SecretKind, value: unknown): void;
}

let opened = 0;

/** The record of one app; nothing is written outside the end-to-end run (the benches use the harness too). */
export function openConsoleRecord(): ConsoleRecord {
  const folder = inject('consoleRecordDir');
  const file = folder ? join(folder, `${process.pid}-${++opened}.jsonl`) : null;
  const write = (entry: RecordEntry) => {
    if (file) appendFileSync(file, `${JSON.stringify(entry)}\n`);
  };
  return {
    line: (text) => write({ line: text }),
    secret: (kind, value) => {
      if (typeof value === 'string' && value.length > 0) write({ secret: value, kind });
    },
  };
}
