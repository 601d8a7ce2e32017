/*
 * Checks what a restart makes of a session whose access token has expired: a successful refresh
 * leads back to the map, a refused one to onboarding. Each scenario signs in, alters the sandbox
 * through `control`, and only then restarts, so the new page starts under the prepared condition.
 * The running app sits in a variable outside the scenarios so that `afterEach` can close it after
 * a failed assertion too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, startApp } from './support/app';
import { routeNames, signIn } from './support/sign-in';

const APPROVED = '0944000004';

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

async function signInApproved(target: AppUnderTest): Promise<void> {
  await signIn(target, APPROVED, '123456');
  await expect.poll(() => routeNames(target.page), { timeout: 10_000 }).toEqual(['/MapHomeScreen']);
}

describe('a stored session', () => {
  it('survives an expired access token: the restart refreshes it and opens the map', async () => {
    app = await startApp();
    await signInApproved(app);
    await app.control('expire', { phone: APPROVED });
    // `restart` closes the old page, so the polling must use the one it returns.
    const page = await app.restart();
    await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['/MapHomeScreen']);
    expect(app.consoleLines.some((line) => line.includes('Token refreshed successfully'))).toBe(true);
  });

  it('ends on onboarding, signed out, when the refresh is refused', async () => {
    app = await startApp();
    await signInApproved(app);
    await app.control('expire', { phone: APPROVED });
    await app.control('refuse-refresh', { phone: APPROVED });
    let page = await app.restart();
    await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['/onBoarding']);
    // The refusal is one-shot: had the store kept the session, this start would refresh and open the map.
    page = await app.restart();
    await expect.poll(() => routeNames(page), { timeout: 10_000 }).toEqual(['/onBoarding']);
  });
});
