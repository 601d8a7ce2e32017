/*
 * Tests the start-up decision on whether the stored session may be used. Expiries are written to
 * an in-memory secure store and read back through the real StoreService, while network state and
 * renewal outcome are fixed per test. The cases check the boolean answer, whether a renewal was
 * started, and the last log line, which tells the branches apart when they return the same
 * boolean. One test replaces the stubbed renewal with a fake API and drives the time limit with
 * fake timers. The expiry parser has its own table at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RenewalOutcome } from '#/core/server/api-service';
import { StoreService } from '#/core/services/store-service';
import { readAccessExpirySeconds, TokenTimeService } from '#/core/services/token-time-service';
import { createFakeApi } from '#/test/fakes/fake-api';
import { never } from '#/test/fakes/fake-http';
import { captureLogs } from '#/test/fakes/log-capture';
import { MemorySecureStore } from '#/test/fakes/memory-secure-store';

function setup(options: { expiry?: string; hasNetwork?: boolean; outcome?: RenewalOutcome } = {}) {
  // Leaving out the expiry leaves the key out of the store, which is different from storing
  // unusable text. Both cases are needed below.
  const port = new MemorySecureStore(options.expiry === undefined ? {} : { access_expire_in: options.expiry });
  const refreshToken = vi.fn(async (): Promise<RenewalOutcome> => options.outcome ?? 'refreshed');
  // Hands out the same renewal mock on every call, so its call count covers the whole check. The
  // unused parameter makes the mock record the time limit it was given.
  const createApiService = vi.fn((_timeout: number) => ({ renewSession: refreshToken }));
  const service = new TokenTimeService(
    { hasNetwork: options.hasNetwork ?? true },
    { store: new StoreService(port), createApiService },
  );
  return { service, refreshToken, createApiService };
}

// Each test runs on its own frozen clock (which also gives it a fresh log window).
let logs: ReturnType<typeof captureLogs>;
let nowSec: number;
beforeEach(() => {
  logs = captureLogs();
  // Moves the clock on by 999 ms and holds it there, so the seconds computed here and those the
  // service computes later cannot differ by one.
  vi.setSystemTime(Date.now() + 999);
  nowSec = Math.floor(Date.now() / 1000);
});
afterEach(() => logs.stop());

describe('TokenTimeService.checkTokenRemainingTime', () => {
  // The rows sit on both sides of each boundary: 21,600 s left is still healthy and 21,599 s is
  // not, while 0 s already counts as expired. Offline, the result depends on the path: a token
  // that still has time left stays usable, an expired one does not.
  it.each([
    [
      '21600 s left: healthy',
      21_600,
      's',
      true,
      false,
      true,
      '🟢 Token healthy — ~6.00h remaining. No refresh needed.',
    ],
    ['21599 s left: early refresh', 21_599, 's', true, true, true, '✅ Refresh successful (early path).'],
    ['21599 s left offline: still valid', 21_599, 's', false, false, true, '❌ Offline — skipping early refresh.'],
    ['0 s left: expired refresh', 0, 's', true, true, true, '✅ Refresh successful (expired path).'],
    ['0 s left offline: unusable', 0, 's', false, false, false, '❌ Offline — cannot refresh expired token.'],
    ['milliseconds, 2 h left', 7_200, 'ms', true, true, true, '✅ Refresh successful (early path).'],
    [
      'milliseconds, 7 h left',
      25_200,
      'ms',
      true,
      false,
      true,
      '🟢 Token healthy — ~7.00h remaining. No refresh needed.',
    ],
  ])('%s', async (_case, left, unit, hasNetwork, refreshes, result, lastLine) => {
    // The extra 123 ms must vanish in the conversion. For 7,200 s left, the stored value is
    // (nowSec + 7200) * 1000 + 123, which is above 10^12, so it is divided by 1000 and floored
    // back to nowSec + 7200.
    const expiry = unit === 's' ? nowSec + left : (nowSec + left) * 1000 + 123;
    const { service, refreshToken, createApiService } = setup({ expiry: String(expiry), hasNetwork });
    expect(await service.checkTokenRemainingTime()).toBe(result);
    expect(refreshToken).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    // The limit is written out here instead of imported, so changing the service's constant makes
    // this fail.
    if (refreshes) expect(createApiService).toHaveBeenCalledWith(30_000);
    expect(logs.lines).toContain(`⏳ nowSec=${nowSec}, remainingSeconds=${left}`);
    expect(logs.lines.at(-1)).toBe(lastLine);
  });

  // A refusal is the one outcome that ends the session's use: it is neither 'unreachable' nor
  // 'refreshed', so the check returns false. Here remaining is -5, which takes the expired path.
  it('yields the refresh result when the refresh fails', async () => {
    const { service } = setup({ expiry: String(nowSec - 5), outcome: 'refused' });
    expect(await service.checkTokenRemainingTime()).toBe(false);
    expect(logs.lines.at(-1)).toBe('❌ Refresh FAILED (expired path).');
  });

  // An expired token also yields true here, unlike the offline case, because the renewal was
  // attempted and nothing refused it.
  it.each([
    ['expired', -5],
    ['early', 60],
  ])('keeps the session usable when the %s refresh cannot reach the service', async (path, left) => {
    const { service } = setup({ expiry: String(nowSec + left), outcome: 'unreachable' });
    expect(await service.checkTokenRemainingTime()).toBe(true);
    expect(logs.lines.at(-1)).toBe(`⚠️ Refresh could not reach the service (${path} path); the session is kept.`);
  });

  // Only an optionally signed whole number parses. '17.5' gives null just as 'soon' does, and the
  // check returns before it computes a remaining time or builds an API service.
  it.each([undefined, 'soon', '17.5', ''])('skips the check without a usable expiry (%s)', async (expiry) => {
    const { service, refreshToken } = setup({ expiry });
    expect(await service.checkTokenRemainingTime()).toBe(false);
    expect(refreshToken).not.toHaveBeenCalled();
    expect(logs.lines.at(-1)).toBe('ℹ️ No stored access_expire_in — skipping proactive refresh.');
  });

  // The service awaits the renewal inside its try block, so the rejection reaches its catch and
  // becomes false. Returning the promise without awaiting it would let the rejection escape to the
  // caller.
  it('yields false when the refresh itself throws', async () => {
    const { service, refreshToken } = setup({ expiry: String(nowSec + 60) });
    refreshToken.mockRejectedValueOnce(new Error('boom'));
    expect(await service.checkTokenRemainingTime()).toBe(false);
    expect(logs.lines.at(-1)).toMatch(/^❗ Exception during token check: Error: boom/);
  });
});

describe('TokenTimeService start-up refresh', () => {
  it('gives up the refresh after 30 seconds and keeps the session, which is still valid', async () => {
    logs.stop();
    vi.useFakeTimers();
    const { http, secureStore, store, createApiService } = createFakeApi({
      handler: () => never(),
      stored: { accessToken: 'access-1', refreshToken: 'refresh-1', profileId: '9' },
    });
    // With 60 s left on the fake clock, the check takes the early path, so the network is used
    // although the token is still valid.
    secureStore.values.set('access_expire_in', String(Math.floor(Date.now() / 1000) + 60));
    // Not awaited yet: the request never answers by itself, so the check can settle only after the
    // timers below have been advanced.
    const check = new TokenTimeService({ hasNetwork: true }, { store, createApiService }).checkTokenRemainingTime();
    await vi.advanceTimersByTimeAsync(29_999);
    // One millisecond before the limit the request must still be running. The next step reaches
    // 30,000 ms exactly.
    expect(http.to('refresh')[0].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await check).toBe(true);
    // The refresh token must survive the timeout, or the session reported as usable could not be
    // renewed later.
    expect(secureStore.values.get('refreshToken')).toBe('refresh-1');
  });
});

describe('readAccessExpirySeconds', () => {
  // Exactly 10^12 stays in seconds because the comparison is strict. Surrounding spaces and a
  // minus sign are accepted, but exponent notation is not, although Number could read it.
  it.each([
    ['1767225600', 1_767_225_600],
    ['1767225600999', 1_767_225_600],
    ['1000000000000', 1_000_000_000_000],
    [' 42 ', 42],
    ['-5', -5],
    ['1.5e9', null],
    ['abc', null],
    [null, null],
  ])('reads %j as %j', (raw, seconds) => {
    expect(readAccessExpirySeconds(raw)).toBe(seconds);
  });
});
