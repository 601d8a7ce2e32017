// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { call, pictureFile, signIn } from '../test-client';
import { Violations } from './validation';

/**
 * Plain objects inherit these names, so a lookup in an empty object would find something for each
 * of them although nothing was added.
 */
const INHERITED_NAMES = ['__proto__', 'constructor', 'toString'];

describe('Violations', () => {
  it.each(INHERITED_NAMES)('names a field called %s like any other', async (field) => {
    const violations = new Violations();
    expect(violations.has(field)).toBe(false);
    violations.add(field, 'first');
    violations.add(field, 'second');
    const answer = violations.response();
    expect(answer.status).toBe(422);
    const body = JSON.parse(await answer.text());
    // Asks for an own member, because a plain property check would also succeed on the inherited
    // one.
    expect(Object.hasOwn(body['Validation Error'], field)).toBe(true);
    expect(body['Validation Error'][field]).toEqual(['first', 'second']);
  });
});

describe('form fields named after inherited members', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, quiet: true });
  });
  afterAll(() => sandbox.close());
  // Every test signs in with the same number, which counts as new only because the accounts are
  // reset in between.
  beforeEach(() => sandbox.state.reset());

  /** The access token of a new number, whose profile is still to complete. */
  const newDriver = async (): Promise<string> => (await signIn(sandbox, '0955123456')).body.data.tokens.access_token;

  it.each(INHERITED_NAMES)('a file field %s is refused with 422 as an unexpected field', async (field) => {
    const token = await newDriver();
    // The four regular fields are filled in validly, so the stray file is the only thing left to
    // refuse and the check below can demand exactly one key.
    const form = new FormData();
    form.append('name', 'رامي السالم');
    form.append('birth_date', '1990-03-05');
    form.append('is_male', '1');
    form.append('avatar', pictureFile('avatar.jpg'));
    form.append(field, pictureFile('stray.jpg'));
    const answer = await call(sandbox, 'profile/complete', { token, form });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body['Validation Error'])).toEqual([field]);
  });

  it.each(INHERITED_NAMES)('a JSON member %s that is not a text is refused with 422', async (field) => {
    const token = await newDriver();
    // Built as text and parsed, because JSON.parse makes "__proto__" an own member, whereas an
    // object literal would set the prototype instead.
    const json = JSON.parse(`{"name":"رامي السالم","${field}":{"a":1}}`);
    const answer = await call(sandbox, 'profile/complete', { token, json });
    expect(answer.status).toBe(422);
    // This body also leaves out fields such as birth_date, so the check asks only that the odd
    // member is among those named.
    expect(Object.hasOwn(answer.body['Validation Error'], field)).toBe(true);
  });
});
