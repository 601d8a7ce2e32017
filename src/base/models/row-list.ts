import { log } from '#/base/logger';

/**
 * The rows of a listed answer, each read on its own: a row that does not read is left out and logged,
 * so that one bad record does not empty the driver's list. Rows were sent and none of them read: the
 * answer itself is unreadable (a list shown empty would say there is nothing to show).
 */
export function readRows<T>(rows: readonly unknown[], read: (row: unknown) => T, what: string): T[] {
  const kept: T[] = [];
  for (let index = 0; index < rows.length; index++) {
    try {
      kept.push(read(rows[index]));
    } catch (error) {
      log(`${what} row ${index} skipped: `, error instanceof Error ? error.message : String(error));
    }
  }
  if (rows.length > 0 && kept.length === 0) throw new TypeError(`no ${what} row reads`);
  return kept;
}
