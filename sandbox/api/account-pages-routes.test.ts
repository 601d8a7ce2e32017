// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { accessTokenOf, call, control } from '../test-client';

/**
 * An account in local phone form that is there after a reset; the tests count on its name and its
 * two earlier devices.
 */
const APPROVED = '0944000004';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 asks the system for any free port, so test files that run at the same time do not
  // collide.
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());
// One server serves the whole file, so without this reset the devices signed out in one test would
// be missing from the counts of the next.
beforeEach(() => sandbox.state.reset());

describe('information pages', () => {
  it.each(['about-us', 'privacy-policy', 'tos'])('"%s" answers an HTML fragment without a session', async (page) => {
    const { status, body } = await call(sandbox, page);
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ id: expect.any(Number), text: expect.stringContaining('<h2>') });
    // The unsafe parts are there for the app to remove.
    expect(body.data.text).toContain('<script>');
    expect(body.data.text).toContain('onerror=');
    expect(body.data.text).toContain('href="javascript:');
  });

  it('"faq" lists categories with their questions, "contact-us" contacts keyed by type', async () => {
    const faq = await call(sandbox, 'faq');
    // toMatchObject compares array lengths too, so this category must hold exactly two questions:
    // the first with id 11, the second anything but null or undefined.
    expect(faq.body.data[0]).toMatchObject({
      name: 'الحساب والتسجيل',
      faqs: [expect.objectContaining({ id: 11 }), expect.anything()],
    });
    expect(faq.body.pagination_data).toBeTruthy();
    const contact = await call(sandbox, 'contact-us');
    // Object.keys keeps insertion order for such names, so this checks the order of the contact
    // types as well as the names.
    expect(Object.keys(contact.body.data)).toEqual(['phone-number', 'email', 'whatsApp', 'link', 'fax']);
  });
});

describe('signed-in devices', () => {
  it('lists the two earlier devices and this session; signing out two of them leaves one', async () => {
    const { access } = await accessTokenOf(sandbox, APPROVED);
    const listed = await call(sandbox, 'active-session', { token: access });
    expect(listed.status).toBe(200);
    expect(listed.body.data).toHaveLength(3);
    // The session just opened comes after the two earlier devices. The slice below relies on that
    // order to leave it out.
    expect(listed.body.data[2]).toMatchObject({
      device: 'Test Phone',
      country_code: 'SY',
      created_at: expect.any(String),
    });

    const ids = listed.body.data.slice(0, 2).map((device: { id: number }) => device.id);
    expect((await call(sandbox, 'logout-session', { token: access, json: { ids } })).status).toBe(200);
    const after = await call(sandbox, 'active-session', { token: access });
    // The session's own id was not in the list sent, so the same token can still read the devices.
    expect(after.body.data.map((device: { device: string }) => device.device)).toEqual(['Test Phone']);
  });

  it('signing out the session itself revokes its token; an empty or mistyped list is refused', async () => {
    const { access } = await accessTokenOf(sandbox, APPROVED);
    expect((await call(sandbox, 'logout-session', { token: access, json: { ids: [] } })).status).toBe(422);
    // The string '1' is refused rather than converted to a number.
    expect((await call(sandbox, 'logout-session', { token: access, json: { ids: ['1'] } })).status).toBe(422);
    // The newest session is the last entry, so at(-1) picks the one that this token belongs to.
    const own = (await call(sandbox, 'active-session', { token: access })).body.data.at(-1).id;
    await call(sandbox, 'logout-session', { token: access, json: { ids: [own] } });
    // The token must stop working at once, without waiting for its expiry.
    expect((await call(sandbox, 'active-session', { token: access })).status).toBe(401);
  });
});

describe('closing the account', () => {
  it('deactivation ends every session; signing in again brings the account back', async () => {
    const { access, refresh } = await accessTokenOf(sandbox, APPROVED);
    const answer = await call(sandbox, 'profile/deactivate', { token: access });
    expect(answer.body).toMatchObject({ status_code: 200, message: 'تم تعطيل الحساب بنجاح' });
    expect((await call(sandbox, 'profile', { token: access })).status).toBe(401);
    // The refresh token has to end together with the access token, or the device could get itself
    // a new session after deactivation.
    expect((await call(sandbox, 'refresh', { token: refresh })).status).toBe(401);
    const again = await accessTokenOf(sandbox, APPROVED);
    // The old name shows that the sign-in found the existing account and did not create an empty
    // one.
    expect((await call(sandbox, 'profile', { token: again.access })).body.data.name).toBe('خالد المصري');
  });

  it("deletion needs the account's own number, then the number signs in as a new account", async () => {
    const { access } = await accessTokenOf(sandbox, APPROVED);
    // A well-formed number that belongs to another account: it reads as 0944000003, which is not
    // 0944000004. The session survives the refusal, since the next call uses the same token.
    const wrong = await call(sandbox, 'profile/delete', { token: access, json: { phone_number: '+963944000003' } });
    expect(wrong.status).toBe(422);
    // The blanks and the international prefix both have to be put right before the comparison with
    // 0944000004.
    const deleted = await call(sandbox, 'profile/delete', { token: access, json: { phone_number: ' +963944000004 ' } });
    expect(deleted.body.message).toBe('تم حذف الحساب نهائياً');
    expect((await call(sandbox, 'profile', { token: access })).status).toBe(401);
    // The 401 above only proves that the session ended; this 404 shows that the account record is
    // gone too.
    expect((await control(sandbox, `state?phone=${APPROVED}`)).status).toBe(404);
  });
});
