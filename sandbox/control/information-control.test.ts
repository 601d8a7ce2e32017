// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from '../server';
import { call, control } from '../test-client';

/**
 * Markup that would cover the whole screen if rendered, so the tests show that the sandbox passes
 * such text on unchanged.
 */
const BOX = '<div style="position: fixed; inset: 0">غطاء</div>';

/**
 * State is not reset between these tests: the first resets it itself, and the refused requests set
 * nothing.
 */
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, quiet: true });
});
afterAll(() => sandbox.close());

describe('the information-page control', () => {
  it('serves the text set for each page until it is set back to null or the state is reset', async () => {
    for (const page of ['about', 'privacy', 'terms', 'faq', 'contact']) {
      expect(await control(sandbox, 'information-page', { page, text: BOX })).toEqual({
        status: 200,
        body: { page, text: BOX },
      });
    }
    // The endpoints are named differently from the pages they serve: "terms" is read at "tos".
    for (const endpoint of ['about-us', 'privacy-policy', 'tos']) {
      expect((await call(sandbox, endpoint)).body.data.text).toBe(BOX);
    }
    // In the structured pages the text fills the wording members, while ids and `type` keep fixed
    // values.
    expect((await call(sandbox, 'faq')).body.data).toEqual([
      { id: 1, name: BOX, faqs: [{ id: 11, category: BOX, question: BOX, answer: BOX }] },
    ]);
    expect((await call(sandbox, 'contact-us')).body.data).toEqual({
      link: [{ id: 1, link: BOX, type: 'link', type_trans: BOX }],
    });

    // Null restores this page alone; "terms" keeps its text until the reset below.
    await control(sandbox, 'information-page', { page: 'about', text: null });
    expect((await call(sandbox, 'about-us')).body.data.text).toContain('<h2>من نحن</h2>');
    await control(sandbox, 'reset', {});
    expect((await call(sandbox, 'tos')).body.data.text).toContain('<h2>شروط الخدمة</h2>');
    expect((await call(sandbox, 'faq')).body.data).toHaveLength(2);
  });

  // A missing `text` is undefined, not null, so it is refused instead of restoring the page.
  it.each([
    [{ page: 'home', text: BOX }, 'page must be one of'],
    [{ page: 'about', text: 5 }, 'text must be a text or null'],
    [{ page: 'about' }, 'text must be a text or null'],
  ])('refuses %j', async (body, error) => {
    expect(await control(sandbox, 'information-page', body)).toEqual({
      status: 400,
      body: { error: expect.stringContaining(error) },
    });
  });
});
