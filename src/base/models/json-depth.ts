/**
 * Depth guard for walking decoded JSON. Records of this service nest a few levels; a member nested
 * thousands deep is junk, and turning it into text recursively would overflow the stack.
 */
export const MAX_JSON_DEPTH = 64;

/** Whether `value` holds lists or objects more than `limit` levels deep; walked without recursion. */
export function nestsDeeperThan(value: unknown, limit = MAX_JSON_DEPTH): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  const seen = new Set<object>();
  while (pending.length > 0) {
    const [current, depth] = pending.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null || seen.has(current)) continue;
    if (depth >= limit) return true;
    seen.add(current);
    for (const member of Object.values(current)) pending.push([member, depth + 1]);
  }
  return false;
}

/** The JSON text of a decoded value; a `TypeError` when it nests too deep to be a record. */
export function jsonText(value: unknown): string {
  if (nestsDeeperThan(value)) throw new TypeError(`value nested deeper than ${MAX_JSON_DEPTH} levels`);
  return JSON.stringify(value);
}

/** A short view of a decoded value for failure texts; never fails. */
export function jsonPreview(value: unknown, length = 80): string {
  try {
    const text = jsonText(value) ?? String(value);
    return text.length > length ? `${text.slice(0, length)}…` : text;
  } catch {
    return typeof value;
  }
}
