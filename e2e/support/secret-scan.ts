// Global setup of the end-to-end run: a clean folder for the console records before it, and after
// it one scan over every line any app printed for every secret any app was handed. A policy
// violation of the page fails the run too: it means the page was kept from something it does.
// Inline handlers are the exception: the app has none, but the information pages' fixture carries
// one, which the policy blocks while the sanitiser parses it.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import type { RecordEntry, SecretKind } from './console-record';

const FOLDER = 'test-results/e2e-console';

export default function setup(project: TestProject) {
  rmSync(FOLDER, { recursive: true, force: true });
  mkdirSync(FOLDER, { recursive: true });
  project.provide('consoleRecordDir', FOLDER);
  return () => {
    const problems = scan(readRecords());
    if (problems.length === 0) return;
    // An error thrown here is only printed: the exit code is what fails the run.
    process.exitCode = 1;
    throw new Error(`The console scan of the run failed:\n${problems.join('\n')}`);
  };
}

function readRecords(): RecordEntry[] {
  return readdirSync(FOLDER)
    .filter((file) => file.endsWith('.jsonl'))
    .flatMap((file) => readFileSync(join(FOLDER, file), 'utf8').split('\n'))
    .filter((text) => text.length > 0)
    .map((text) => JSON.parse(text) as RecordEntry);
}

/** The offending lines, each with its secrets masked so that the report repeats none of them. */
export function scan(records: RecordEntry[]): string[] {
  const lines = records.flatMap((entry) => ('line' in entry ? [entry.line] : []));
  const secrets = new Map<string, SecretKind>();
  for (const entry of records) if ('secret' in entry) secrets.set(entry.secret, entry.kind);
  // A code is a run of digits: it counts only where it stands alone, not inside a longer number.
  const matchers = [...secrets].map(([value, kind]) => ({
    kind,
    pattern: new RegExp(kind === 'code' ? `(?<!\\d)${value}(?!\\d)` : literal(value), 'g'),
  }));
  const problems: string[] = [];
  for (const printed of lines) {
    const line = withoutChannelAddress(printed);
    const found = matchers.filter(({ pattern }) => line.search(pattern) >= 0);
    if (found.length > 0) {
      const masked = found.reduce((text, { kind, pattern }) => text.replace(pattern, `‹${kind}›`), line);
      problems.push(`  ${found.map(({ kind }) => kind).join(', ')} in: ${masked}`);
    }
    const violation = line.includes('Content Security Policy') && !line.startsWith('Executing inline event handler');
    if (violation) problems.push(`  policy violation: ${line}`);
  }
  return problems;
}

/**
 * Chromium itself reports a channel connection that fails (network lost, service down) with its
 * address, whose path is the channel key by the protocol's rule: that address is not the app's line.
 */
const withoutChannelAddress = (line: string) =>
  line.startsWith("WebSocket connection to '") ? line.replace(/\/app\/[^?'\s]*/g, '/app/‹address›') : line;

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
