import fc from 'fast-check';

/**
 * Generators of hostile decoded JSON for reader and event-handler properties: every value JSON.parse
 * can hand over (wrong types, null, huge texts, "1e999", 400-digit numbers, members nested 20,000
 * deep) plus keys that collide with what every object inherits.
 */

export const INHERITED_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'toJSON'];
export const DEEP_LEVELS = 20_000;

/** `levels` lists inside each other, built without recursion. */
export function deepList(levels = DEEP_LEVELS): unknown[] {
  const root: unknown[] = [];
  let inner = root;
  for (let level = 1; level < levels; level++) {
    const next: unknown[] = [];
    inner.push(next);
    inner = next;
  }
  return root;
}

/** `levels` objects inside each other under `key`, built without recursion. */
export function deepObject(levels = DEEP_LEVELS, key = 'data'): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  let inner = root;
  for (let level = 1; level < levels; level++) {
    const next: Record<string, unknown> = {};
    inner[key] = next;
    inner = next;
  }
  return root;
}

const FOUR_HUNDRED_DIGITS = '9'.repeat(400);
// Built once: building them per run would make the properties slow without finding more.
const DEEP_VALUES = [deepList(), deepObject(), deepObject(DEEP_LEVELS, 'toString')];
const HUGE_TEXT = 'ز'.repeat(200_000);
const DEEP_TEXT = `${'['.repeat(DEEP_LEVELS)}${']'.repeat(DEEP_LEVELS)}`;

const nastyTexts = fc.constantFrom(
  'NaN',
  '1e999',
  '-1e999',
  'Infinity',
  '-Infinity',
  FOUR_HUNDRED_DIGITS,
  `-${FOUR_HUNDRED_DIGITS}`,
  `0.${FOUR_HUNDRED_DIGITS}`,
  '',
  ' ',
  '0x1F',
  '12.5',
  '30',
  '-30',
  '91',
  '-181',
  'true',
  'Y ',
  'null',
  '{"a":',
  '[[[[[]]]]]',
  '__proto__',
  HUGE_TEXT,
  DEEP_TEXT,
);

/** Decoded numbers, including what "1e999" and 400 digits decode to. */
const numbers = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.constantFrom(
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    -0,
    1e308,
    Number.MAX_SAFE_INTEGER + 2,
    Number(FOUR_HUNDRED_DIGITS),
  ),
);

/** Objects whose inherited members are shadowed by data. */
const shadowing = fc.constantFrom<Record<string, unknown>>(
  JSON.parse('{"toString":1}'),
  JSON.parse('{"valueOf":"x","toString":"y"}'),
  JSON.parse('{"toJSON":1}'),
  JSON.parse('{"__proto__":{"polluted":true}}'),
  JSON.parse('{"constructor":{"prototype":{"polluted":true}}}'),
);

export const hostileLeaf: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  numbers,
  fc.string({ maxLength: 12 }),
  nastyTexts,
  shadowing,
  fc.constantFrom(...DEEP_VALUES),
);

/**
 * Records whose members are drawn from `keys` (the members the readers look for) and from the
 * inherited names, holding hostile values, lists and records again.
 */
export function hostileJson(keys: readonly string[]): { value: fc.Arbitrary<unknown>; record: fc.Arbitrary<unknown> } {
  const key = fc.oneof({ weight: 6, arbitrary: fc.constantFrom(...keys) }, fc.constantFrom(...INHERITED_KEYS));
  const tree = fc.letrec<{ value: unknown; list: unknown[]; record: Record<string, unknown> }>((tie) => ({
    value: fc.oneof({ depthSize: 'small', maxDepth: 4 }, hostileLeaf, tie('record'), tie('list')),
    list: fc.array(tie('value'), { maxLength: 3 }),
    // Object.fromEntries makes "__proto__" an own member, as JSON.parse does.
    record: fc.array(fc.tuple(key, tie('value')), { maxLength: 10 }).map((entries) => Object.fromEntries(entries)),
  }));
  return {
    value: fc.oneof({ weight: 1, arbitrary: tree.value }, { weight: 4, arbitrary: tree.record }),
    record: tree.record,
  };
}

/** Hostile payloads, sometimes as the JSON text a channel may carry instead of an object. */
export function hostilePayload(keys: readonly string[]): fc.Arbitrary<unknown> {
  const { value } = hostileJson(keys);
  return fc.oneof({ weight: 5, arbitrary: value }, { weight: 1, arbitrary: value.map(jsonTextOrSelf) });
}

function jsonTextOrSelf(value: unknown): unknown {
  try {
    return JSON.stringify(value) ?? value;
  } catch {
    return value;
  }
}

export const PROPERTY_RUNS = { numRuns: 1000 } as const;

/** The members of a decoded answer envelope, which every answer reader walks first. */
export const ENVELOPE_KEYS = ['status_code', 'Status', 'message', 'data', 'pagination_data', 'Validation Error'];

/**
 * The reader contract: a model, or the reader's `TypeError` (the repository's "Server Error"); never
 * another failure, a stack overflow, a non-finite coordinate or a polluted prototype.
 */
export function readsOrRefuses(read: (payload: unknown) => unknown, payload: unknown): void {
  let model: unknown;
  let refusal: unknown = null;
  try {
    model = read(payload);
  } catch (error) {
    refusal = error;
  }
  if (Object.hasOwn(Object.prototype, 'polluted')) throw new Error('Object.prototype was polluted');
  if (refusal !== null) {
    if (!(refusal instanceof TypeError) || /call stack/i.test(String(refusal))) throw refusal;
    return;
  }
  const coordinate = nonFiniteCoordinate(model);
  if (coordinate) throw new Error(`the model holds the coordinate ${coordinate}`);
}

const COORDINATE_KEY = /latitude|longitude/i;

// A model may keep the decoded object it came from; its members are the server's, not the model's fields.
const isRawJson = (value: object) => Object.getPrototypeOf(value) === Object.prototype;

/** The first coordinate field of `model` that is a number but not a finite one, walked without recursion. */
export function nonFiniteCoordinate(model: unknown): string | null {
  const pending: unknown[] = [model];
  const seen = new Set<object>();
  while (pending.length > 0) {
    const current = pending.pop();
    if (typeof current !== 'object' || current === null || seen.has(current) || isRawJson(current)) continue;
    seen.add(current);
    for (const [key, value] of Object.entries(current)) {
      if (COORDINATE_KEY.test(key) && typeof value === 'number' && !Number.isFinite(value)) return `${key}=${value}`;
      pending.push(value);
    }
  }
  return null;
}
