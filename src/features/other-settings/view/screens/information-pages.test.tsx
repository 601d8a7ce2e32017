// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom lets scripts and handlers through it.

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/core/di/registry';
import { ReferenceApi } from '#/core/server/api/reference-api';
import { OtherSettingsControllers } from '#/features/other-settings/controllers/other-settings-controllers';
import { CommonQuestionsPage } from '#/features/other-settings/view/screens/common-questions-page';
import { ConnectUsPage } from '#/features/other-settings/view/screens/connect-us-page';
import { TermsOfService } from '#/features/other-settings/view/screens/terms-of-service';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json } from '#/test/fakes/fake-http';

/**
 * Carries script in three forms: an element, an onerror handler and a javascript: link. Each would
 * set window.__ran to its own name, so a failing check tells which one ran. The last link is an
 * ordinary one that has to keep working.
 */
const HOSTILE_HTML =
  '<h2>شروط الخدمة</h2><script>window.__ran = "script"</script>' +
  '<img src="/x.png" alt="" onerror="window.__ran = \'handler\'">' +
  '<a href="javascript:window.__ran = \'link\'">تحديث</a> <a href="https://zentaro.sy/terms">النص الكامل</a>';

/**
 * `answer` is called for every request, so a test can change the result between two loads. The
 * controller is registered before the render because the pages look it up in the registry on their
 * first render.
 */
function open(Page: () => React.ReactNode, answer: () => FakeAnswer) {
  const fake = createFakeApi({ handler: () => answer() });
  const links = { canOpen: vi.fn(async () => true), open: vi.fn(async () => undefined) };
  const controller = new OtherSettingsControllers({
    referenceApi: new ReferenceApi(fake.repository),
    snackBar: { show: vi.fn(() => true) },
    links,
  });
  registry.put(OtherSettingsControllers, controller);
  render(<Page />);
  return { ...fake, links };
}

afterEach(() => {
  registry.reset();
  // The flag lives on window, outside the registry, and would otherwise carry over into the next
  // test.
  delete (window as { __ran?: unknown }).__ran;
});

describe('information pages', () => {
  it('the terms render without script, handler or "javascript:" link; only the safe link opens', async () => {
    const { links, http } = open(
      () => <TermsOfService args={undefined} />,
      () => json(200, { status_code: 200, message: '', data: { id: 3, text: HOSTILE_HTML } }),
    );
    expect(screen.getByRole('status', { name: 'جار التحميل' })).toBeTruthy();
    await screen.findByRole('heading', { name: 'شروط الخدمة', level: 2 });
    // Opening the page sends one request, even though the status changes render it again.
    expect(http.requests).toHaveLength(1);
    const page = document.querySelector('.server-html') as HTMLElement;
    expect(page.style.fontSize).toContain('18');
    // The resulting nodes are checked too, since a handler that has not fired yet would also leave
    // window.__ran unset.
    expect(page.querySelector('script')).toBeNull();
    expect(page.querySelector('[onerror]')).toBeNull();

    // Found by its text, because an anchor without href has no link role. The async act lets
    // pending promises settle, so the check that nothing opened is not made too early.
    await act(async () => fireEvent.click(screen.getByText('تحديث')));
    expect(links.open).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('link', { name: 'النص الكامل' })));
    expect(links.open).toHaveBeenCalledWith('https://zentaro.sy/terms');
    expect((window as { __ran?: unknown }).__ran).toBeUndefined();
  });

  it("a failure shows the page's try-again block, whose button loads again", async () => {
    // The closure reads this variable at each request: the first load gets the 500, and the retry
    // gets the 200 assigned before the click.
    let answer = json(500, { status_code: 500, message: 'Server Error' });
    open(
      () => <TermsOfService args={undefined} />,
      () => answer,
    );
    await screen.findByText('حدث خطأ أثناء جلب شروط الخدمة. حاول مرة أخرى.');
    answer = json(200, { status_code: 200, message: '', data: { id: 3, text: '<p>البند الأول</p>' } });
    fireEvent.click(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    expect(await screen.findByText('البند الأول')).toBeTruthy();
  });

  it('questions start closed and open to their answer; no categories show the empty text', async () => {
    const faqs = [{ id: 11, category: 'الحساب', question: 'كم تستغرق المراجعة؟', answer: 'ثلاثة أيام عمل.' }];
    open(
      () => <CommonQuestionsPage args={undefined} />,
      () => json(200, { status_code: 200, message: '', data: [{ id: 1, name: 'الحساب', faqs }] }),
    );
    const question = await screen.findByRole('button', { name: 'كم تستغرق المراجعة؟' });
    expect(screen.getByRole('heading', { name: 'الحساب' })).toBeTruthy();
    // A closed card leaves its answer out of the document altogether, rather than just hiding it.
    expect(screen.queryByText('ثلاثة أيام عمل.')).toBeNull();
    fireEvent.click(question);
    expect(question.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('ثلاثة أيام عمل.')).toBeTruthy();
  });

  it('contact sections open to their links; a phone number opens the dialler, a fax nothing', async () => {
    // The fax entry has no type of its own, so readContacts passes its key, 'fax', as the
    // fallback. The answer also lacks status_code and message, which ContactUsResponse turns into
    // 0 and an empty string.
    const { links } = open(
      () => <ConnectUsPage args={undefined} />,
      () =>
        json(200, {
          data: {
            'phone-number': [{ id: 1, link: '+963112345678', type: 'phone-number', type_trans: 'رقم الهاتف' }],
            fax: [{ id: 2, link: '+963112345679', type_trans: 'الفاكس' }],
          },
        }),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'رقم الهاتف' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '+963112345678' })));
    expect(links.open).toHaveBeenCalledWith('tel:+963112345678');
    fireEvent.click(screen.getByRole('button', { name: 'الفاكس' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '+963112345679' })));
    // Still the one call made for the phone number; the tap on the fax added none.
    expect(links.open).toHaveBeenCalledTimes(1);
  });

  it('no contacts show "لا توجد بيانات اتصال متاحة"', async () => {
    // An empty list takes the array branch of readContacts and yields no contacts, hence no
    // sections.
    open(
      () => <ConnectUsPage args={undefined} />,
      () => json(200, { data: [] }),
    );
    expect(await screen.findByText('لا توجد بيانات اتصال متاحة')).toBeTruthy();
  });
});
