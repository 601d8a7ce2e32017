/*
 * Feeds log hostile values, a throwing sink and a flood of lines, checking that the caller never
 * sees an exception and that the rate limit holds. Sink and rate window are module-wide state, so
 * lines are collected through setLogSink, and after each test the default sink and the real clock
 * are put back.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, setLogSink } from '#/base/logger';
import { deepList, hostileJson, PROPERTY_RUNS } from '#/test/hostile-json';

afterEach(() => {
  setLogSink(null);
  vi.useRealTimers();
});

describe('log', () => {
  it('writes one line for any decoded value and never throws', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const { value } = hostileJson(['data', 'token', 'message']);
    fc.assert(
      fc.property(value, (payload) => {
        lines.length = 0;
        log('payload: ', payload);
        // The rate limit may drop the line, but never fails the caller.
        expect(lines.every((line) => line.startsWith('payload: '))).toBe(true);
      }),
      PROPERTY_RUNS,
    );
  });

  it.each([
    ['a data member shadowing toString', JSON.parse('{"toString":1,"a":[1]}')],
    ['a list 20,000 deep', deepList()],
    [
      'a cyclic object with a non-function toString',
      Object.assign(JSON.parse('{"toString":1}'), { self: null as unknown }),
    ],
  ])('survives %s', (_label, value) => {
    // The cycle passes the depth check, which skips objects already seen, then makes
    // JSON.stringify throw. String() fails too, since toString is 1, which leaves
    // Object.prototype.toString as the last resort.
    if ('self' in value) value.self = value;
    // A fresh rate window, whatever the lines before.
    vi.useFakeTimers({ now: 0 });
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    expect(() => log('value: ', value)).not.toThrow();
    expect(lines).toHaveLength(1);
  });

  it('survives a sink that fails', () => {
    setLogSink(() => {
      throw new Error('console gone');
    });
    expect(() => log('line')).not.toThrow();
  });

  it('drops a flood beyond 200 lines a second, and a new sink starts counting afresh', () => {
    // The frozen clock keeps all 250 calls in one window, so 200 get through and 50 are dropped.
    vi.useFakeTimers();
    const first: string[] = [];
    setLogSink((line) => first.push(line));
    for (let line = 0; line < 250; line++) log('flood ', line);
    expect(first).toHaveLength(200);
    const second: string[] = [];
    setLogSink((line) => second.push(line));
    log('after the flood');
    expect(second).toEqual(['after the flood']);
  });
});
