/*
 * Checks the information pages' controller with the real ReferenceApi over a fake repository. The
 * answers depend on the endpoint, so one test can let some pages load and another fail. The cases
 * cover the grouping of contacts, the addresses a tap opens, failure followed by retry, and the
 * independence of the pages' statuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestStatus } from '#/base/enums/request-status';
import { ReferenceApi } from '#/core/server/api/reference-api';
import { OtherSettingsControllers } from '#/features/other-settings/controllers/other-settings-controllers';
import { ContactData } from '#/features/other-settings/models/contact-us-response';
import { FAILURE_TEXTS } from '#/shared/functions/failure-text';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json } from '#/test/fakes/fake-http';
import { captureLogs } from '#/test/fakes/log-capture';

function setup(answer: (endpoint: string) => FakeAnswer) {
  // The part of the address after /v1/ is the endpoint, so a test can answer 'faq' differently
  // from 'tos'.
  const fake = createFakeApi({ handler: (request) => answer(request.url.split('/v1/')[1]) });
  const snackBar = { show: vi.fn(() => true) };
  const links = { canOpen: vi.fn(async () => true), open: vi.fn(async () => undefined) };
  const controller = new OtherSettingsControllers({ referenceApi: new ReferenceApi(fake.repository), snackBar, links });
  return { ...fake, controller, snackBar, links };
}

/**
 * Every contact shares id 1, as grouping goes by type and the id plays no part in it.
 */
const contact = (type: string, link: string, typeTrans = '') => ({ id: 1, link, type, type_trans: typeTrans });

describe('OtherSettingsControllers', () => {
  it('two phone numbers and one e-mail give two sections, the phones first, titled by the first entry', async () => {
    const { controller } = setup(() =>
      json(200, {
        data: [
          contact('phone-number', '+963112345678', 'رقم الهاتف'),
          contact('email', 'support@zentaro.sy', 'البريد الإلكتروني'),
          contact('phone-number', '+963944123456', 'هاتف آخر'),
        ],
      }),
    );
    await controller.getContactInformation();
    expect(controller.statuses.contact).toBe(RequestStatus.success);
    // The e-mail stands between the two phones in the answer, yet the second phone joins the first
    // section. Its own title is dropped, because a section keeps the title of its first contact.
    expect(controller.contactSections.map((s) => [s.title, s.contacts.map((c) => c.link)])).toEqual([
      ['رقم الهاتف', ['+963112345678', '+963944123456']],
      ['البريد الإلكتروني', ['support@zentaro.sy']],
    ]);
  });

  // A null means that nothing may be opened. The fax row ends at the unknown type; the javascript
  // and intent rows have a known type but a scheme that must not reach the platform. The plain
  // https address gains a trailing slash on its way to the port.
  it.each([
    ['email', 'support@zentaro.sy', 'mailto:support@zentaro.sy'],
    ['phone-number', '+963112345678', 'tel:+963112345678'],
    ['link', 'https://zentaro.sy', 'https://zentaro.sy/'],
    ['whatsApp', 'https://wa.me/963944123456', 'https://wa.me/963944123456'],
    ['fax', '+963112345679', null],
    ['link', 'javascript:alert(1)', null],
    ['whatsApp', 'intent://send#Intent;end', null],
  ])('a tap on a %s contact %j opens %j', async (type, link, opened) => {
    const { controller, links } = setup(() => json(200, {}));
    // Capturing begins before the tap and stops before the assertions, so the lines hold what the
    // tap logged.
    const logs = captureLogs();
    await controller.handleContactTap(new ContactData(1, link, type, ''));
    logs.stop();
    expect(links.open.mock.calls).toEqual(opened ? [[opened]] : []);
    if (type === 'fax') expect(logs.lines).toContain('Unsupported contact type: fax');
  });

  // The first row has status 200 but lacks its data, so it counts as unreadable and gets a local
  // text. The second row is a real refusal, and its expected notice is a general Arabic text, not
  // the service's 'Server Error'.
  it.each([
    ['without "data"', json(200, { status_code: 200, message: '' }), FAILURE_TEXTS.unreadable],
    ['refused', json(500, { status_code: 500, message: 'Server Error' }), 'حدث خطأ ما، حاول مجدداً'],
  ])('an "about-us" answer %s: error status, "خطأ" snack bar; the retry loads it', async (_case, failing, message) => {
    let answer = failing;
    // The handler reads the variable at each request, so assigning a new answer below changes what
    // the second fetch receives.
    const { controller, snackBar } = setup(() => answer);
    await controller.fetchAboutUs();
    expect(controller.statuses.about).toBe(RequestStatus.error);
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message });

    answer = json(200, { status_code: 200, message: '', data: { id: 1, text: '<p>من نحن</p>' } });
    await controller.fetchAboutUs();
    expect(controller.statuses.about).toBe(RequestStatus.success);
    expect(controller.aboutText).toBe('<p>من نحن</p>');
  });

  it('each page has its own status and request; questions fail with "خطأ"', async () => {
    const { controller, http, snackBar } = setup((endpoint) =>
      endpoint === 'faq'
        ? json(503, { status_code: 503, message: 'الخدمة غير متاحة' })
        : json(200, { status_code: 200, message: '', data: { id: 3, text: '<p>شروط</p>' } }),
    );
    // The three loads overlap, which shows that one page's failure does not disturb the status of
    // the others.
    await Promise.all([
      controller.fetchTermOfService(),
      controller.fetchPrivacyPolicy(),
      controller.fetchCommonQuestions(),
    ]);
    // Sorted so that the check does not depend on the order in which the requests went out.
    expect(http.requests.map((r) => r.url.split('/v1/')[1]).sort()).toEqual(['faq', 'privacy-policy', 'tos']);
    // The about page was not requested and must still be idle. The contact status is left out,
    // which toMatchObject permits.
    expect(controller.statuses).toMatchObject({
      terms: RequestStatus.success,
      privacy: RequestStatus.success,
      questions: RequestStatus.error,
      about: RequestStatus.idle,
    });
    expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message: 'الخدمة غير متاحة' });
  });
});
