/*
 * Drives the inbox controller through the real NotificationsApi over a fake HTTP layer, with a
 * fake scrolling element in place of the list. Each test gets its parts from setup, triggers loads
 * by onInit, scroll events or retry, and waits with settled before looking at the outcome. The
 * main evidence is requested(), the page numbers in the order they were asked for, which shows
 * skipped and doubled requests alike. The variable closeAll carries the latest setup's cleanup to
 * afterEach.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RequestStatus } from '#/base/enums/request-status';
import { NotificationsApi } from '#/core/server/api/notifications-api';
import {
  NotificationDriverController,
  type ScrollView,
} from '#/features/notifications/controllers/notification-controller';
import { FAILURE_TEXTS } from '#/shared/functions/failure-text';
import { createFakeApi } from '#/test/fakes/fake-api';
import { type FakeAnswer, json, type RecordedRequest } from '#/test/fakes/fake-http';

const PAGES = 3;

function item(id: number) {
  return {
    id,
    title: `إشعار ${id}`,
    body: 'نص الإشعار',
    date: '2025-03-14 09:05',
    is_read: false,
    type: 'public',
    page: '',
    clickable: false,
    is_public: true,
  };
}

/** Page `page` of ten items of a three-page inbox, as the service answers it. */
function pageAnswer(page: number, pages = PAGES): FakeAnswer {
  const address = (n: number) => `https://api.test/notifications?per_page=10&page=${n}`;
  return json(200, {
    status_code: 200,
    message: '',
    data: Array.from({ length: 10 }, (_, index) => item(page * 100 + index)),
    pagination_data: {
      total: pages * 10,
      per_page: 10,
      first_page_url: address(1),
      prev_page_url: page > 1 ? address(page - 1) : null,
      current_page: page,
      next_page_url: page < pages ? address(page + 1) : null,
      last_page_url: address(pages),
    },
  });
}

/**
 * Reads the page number back from the recorded address, so the tests check what was really sent.
 */
const pageOf = (request: RecordedRequest) => Number(new URL(request.url).searchParams.get('page'));

/** A scrolling element whose position the test sets; `scrollTo` fires the scroll event. */
class FakeScrollView extends EventTarget implements ScrollView {
  /**
   * These sizes give a furthest position of 2000 - 800 = 1200. The controller loads from 100
   * pixels before that, so 1100 and beyond asks for a page and 0 does not.
   */
  scrollTop = 0;
  scrollHeight = 2000;
  clientHeight = 800;

  scrollToEnd(): void {
    this.scrollTop = this.scrollHeight - this.clientHeight;
    this.dispatchEvent(new Event('scroll'));
  }

  scrollToTop(): void {
    this.scrollTop = 0;
    this.dispatchEvent(new Event('scroll'));
  }
}

/**
 * Does nothing until setup replaces it, so afterEach can call it in any case.
 */
let closeAll: () => void = () => {};

function setup(
  answer: (page: number, attempt: number) => FakeAnswer | Promise<FakeAnswer> = (page) => pageAnswer(page),
) {
  // Counted per page, so that an answer can fail a page's first request and let its second
  // succeed.
  const attempts = new Map<number, number>();
  const fake = createFakeApi({
    handler: (request) => {
      const page = pageOf(request);
      const attempt = (attempts.get(page) ?? 0) + 1;
      attempts.set(page, attempt);
      return answer(page, attempt);
    },
  });
  const appGeneralController = { setUnreadNotificationCount: vi.fn() };
  const snackBar = { show: vi.fn(() => true) };
  const controller = new NotificationDriverController({
    notificationsApi: new NotificationsApi(fake.repository),
    appGeneralController,
    snackBar,
  });
  const view = new FakeScrollView();
  controller.attachScrollView(view);
  closeAll = () => {
    controller.onClose();
    fake.api.onClose();
  };
  const requested = () => fake.http.requests.map(pageOf);
  // Any status but loading ends the wait, including one left by an earlier load, so call it only
  // once the new load has begun.
  const settled = () => vi.waitFor(() => expect(controller.requestStatus).not.toBe(RequestStatus.loading));
  return { controller, view, appGeneralController, snackBar, requested, settled };
}

describe('NotificationDriverController', () => {
  afterEach(() => closeAll());

  it('loads page 1 on start, appends each next page on a scroll to the end, and stops at the last', async () => {
    const { controller, view, appGeneralController, requested, settled } = setup();
    controller.onInit();
    await settled();
    expect(controller.notificationList).toHaveLength(10);
    expect(appGeneralController.setUnreadNotificationCount).toHaveBeenCalledWith(0);

    // Position 0 is far short of 1100, so this scroll event must send nothing.
    view.scrollToTop();
    expect(requested()).toEqual([1]);
    // Each page has to settle before the next scroll, because a scroll during a load does not
    // start another.
    for (const page of [2, 3]) {
      view.scrollToEnd();
      await settled();
      expect(controller.currentPage).toBe(page);
    }
    // Page 3 came with a null next_page_url, so the end of the list is final.
    view.scrollToEnd();
    expect(requested()).toEqual([1, 2, 3]);
    // Ids are page * 100 + index, so page 1 gives 100 to 109 and page 2 starts at 200. Eleven
    // entries cover the seam between them and prove that rows are appended in order.
    expect(controller.notificationList.map((entry) => entry.id).slice(0, 11)).toEqual([
      100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 200,
    ]);
    expect(controller.notificationList).toHaveLength(30);
  });

  it('asks for a page once however often the end is reached while it loads', async () => {
    // Takes the resolve function of page 2's answer, which keeps that request open until the test
    // releases it.
    let answerPage2: (answer: FakeAnswer) => void = () => {};
    const { controller, view, requested, settled } = setup((page) =>
      page === 2 ? new Promise((resolve) => (answerPage2 = resolve)) : pageAnswer(page),
    );
    controller.onInit();
    await settled();
    view.scrollToEnd();
    view.scrollToEnd();
    view.scrollToEnd();
    await vi.waitFor(() => expect(requested()).toEqual([1, 2]));
    answerPage2(pageAnswer(2));
    await settled();
    // Checked again after the answer, so the extra scrolls were not merely queued until page 2
    // arrived.
    expect(requested()).toEqual([1, 2]);
    expect(controller.currentPage).toBe(2);
  });

  it('a first page without a next page: a scroll to the end asks for nothing', async () => {
    // One page in total makes next_page_url null on page 1 already.
    const { controller, view, requested, settled } = setup((page) => pageAnswer(page, 1));
    controller.onInit();
    await settled();
    view.scrollToEnd();
    expect(requested()).toEqual([1]);
  });

  // Two kinds of failure run through the same steps. In the second, a bad row alone would just be
  // left out, but the answer also lacks the pagination block that a page requires.
  it.each([
    ['a refusal', json(500, { status_code: 500, message: 'خطأ في الخادم' }), 'خطأ في الخادم'],
    ['an unreadable page', json(200, { status_code: 200, message: '', data: [{ id: 'x' }] }), FAILURE_TEXTS.unreadable],
  ])(
    'after %s the failed page is asked for again by the next scroll, keeping the rows',
    async (_name, failed, message) => {
      // Only the first request for page 2 fails; page 1 and the second try get normal answers.
      const { controller, view, snackBar, requested, settled } = setup((page, attempt) =>
        page === 2 && attempt === 1 ? failed : pageAnswer(page),
      );
      controller.onInit();
      await settled();
      view.scrollToEnd();
      await settled();
      expect(controller).toMatchObject({ requestStatus: RequestStatus.error, failedPage: 2, failureMessage: message });
      expect(snackBar.show).toHaveBeenCalledWith({ title: 'خطأ', message });
      expect(controller.notificationList).toHaveLength(10);

      // The view is already at the end, so it is the new scroll event that triggers the load. The
      // list of requests must then read 1, 2, 2: the failed page again, not page 3.
      view.scrollToEnd();
      await settled();
      expect(requested()).toEqual([1, 2, 2]);
      expect(controller).toMatchObject({ requestStatus: RequestStatus.success, failedPage: null, currentPage: 2 });
      expect(controller.notificationList).toHaveLength(20);
    },
  );

  it('the retry asks again for a failed first page', async () => {
    const { controller, requested, settled } = setup((page, attempt) =>
      attempt === 1 ? json(200, 'not json') : pageAnswer(page),
    );
    controller.onInit();
    await settled();
    expect(controller.failedPage).toBe(1);
    controller.retry();
    await settled();
    expect(requested()).toEqual([1, 1]);
    expect(controller.notificationList).toHaveLength(10);
    // With no failed page left, a retry must send nothing.
    controller.retry();
    expect(requested()).toEqual([1, 1]);
  });

  it('stops listening to the list when closed', async () => {
    const { controller, view, requested, settled } = setup();
    controller.onInit();
    await settled();
    closeAll();
    // The cleanup has just been run by hand, so this keeps afterEach from closing the same objects
    // twice.
    closeAll = () => {};
    // The element still fires its event after the close; no second request shows that the
    // controller has let go of it.
    view.scrollToEnd();
    expect(requested()).toEqual([1]);
  });
});
