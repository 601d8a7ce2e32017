/*
 * Renders the inbox screen with the real controller, API class and JSON parsing, over a repository
 * whose answers the test releases by hand. The function open registers the controller, renders the
 * page and returns the list of pending answers, one per getData call in call order. A test checks
 * the screen before an answer, resolves it, then waits for the rows or the try-again block. The
 * shell is attached before open in each test, and the registry is emptied afterwards.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/core/di/registry';
import { NotificationsApi } from '#/core/server/api/notifications-api';
import { failure, success } from '#/core/server/either';
import { ErrorResponse } from '#/core/server/error-response';
import type { RepoResult } from '#/core/server/global-repository';
import { NotificationDriverController } from '#/features/notifications/controllers/notification-controller';
import { NotificationResponse } from '#/features/notifications/models/notification-model';
import { NotificationPage } from '#/features/notifications/view/screens/notification-page';
import { ltrIsolate } from '#/shared/functions/ltr-isolate';
import { attachTestShell } from '#/test/fakes/fake-shell';
import { layOutLists } from '#/test/list-layout';

/**
 * The lengths are 40, 41 and 100 characters. The first is shown as it is, the second gets three
 * dots after all its 41 characters, and the third is cut to its first 60 plus dots.
 */
const SHORT = 'أ'.repeat(40);
const LONGER = `${'ب'.repeat(40)}ج`;
const LONG = `${'د'.repeat(60)}${'ه'.repeat(40)}`;

function pageJson(bodies: string[], next: boolean) {
  return {
    status_code: 200,
    message: '',
    data: bodies.map((body, index) => ({
      id: index + 1,
      title: `إشعار ${index + 1}`,
      body,
      date: '2025-03-14 09:05',
      is_read: false,
      type: 'public',
      page: '',
      clickable: false,
      is_public: true,
    })),
    pagination_data: {
      total: 3,
      per_page: 10,
      first_page_url: 'u1',
      prev_page_url: null,
      current_page: 1,
      next_page_url: next ? 'u2' : null,
      last_page_url: 'u2',
    },
  };
}

/**
 * Goes through the real parser, so the controller receives the same type as from a live answer.
 */
const page = (bodies: string[], next: boolean) => NotificationResponse.fromJson(pageJson(bodies, next));

type Answer = (result: RepoResult<NotificationResponse>) => void;

function open() {
  // Holds the resolve function of each request: answers[0] settles the first load, answers[1] the
  // one after a retry.
  const answers: Answer[] = [];
  const repository = {
    getData: vi.fn(() => new Promise<RepoResult<unknown>>((resolve) => answers.push(resolve as Answer))),
  };
  const controller = new NotificationDriverController({
    notificationsApi: new NotificationsApi(repository as never),
    appGeneralController: { setUnreadNotificationCount: vi.fn() },
    snackBar: { show: vi.fn(() => true) },
  });
  // Has to come before render, because the page gets no controller through its props and takes it
  // from the registry.
  registry.put(NotificationDriverController, controller);
  render(<NotificationPage args={undefined} />);
  return { answers, repository };
}

layOutLists();
afterEach(() => registry.reset());

describe('NotificationPage', () => {
  it('shows placeholders while the first page loads, then the rows with their texts', async () => {
    attachTestShell();
    const { answers } = open();
    expect(screen.getByRole('heading', { name: 'الإشعارات' })).toBeTruthy();
    expect(screen.getByRole('status', { name: 'جار التحميل' })).toBeTruthy();
    // The first request is already waiting here, because render also runs the page's effects
    // before it returns.
    answers[0](success(page([SHORT, LONGER, LONG], false)));

    const rows = await screen.findAllByRole('listitem');
    expect(rows).toHaveLength(3);
    expect(screen.queryByRole('status')).toBeNull();
    const texts = rows.map((row) => row.querySelector('p')?.textContent);
    // The third body is 60 of one letter followed by 40 of another, so a cut at the wrong place
    // would change the expected text.
    expect(texts).toEqual([SHORT, `${LONGER}...`, `${'د'.repeat(60)}...`]);
    expect(within(rows[0]).queryByRole('button')).toBeNull();
    expect(within(rows[0]).getByText(ltrIsolate('2025-03-14 09:05'))).toBeTruthy();

    // The button changes its label once the text is open, so it is looked up again under the new
    // name.
    fireEvent.click(within(rows[2]).getByRole('button', { name: 'عرض المزيد' }));
    expect(rows[2].querySelector('p')?.textContent).toBe(LONG);
    expect(within(rows[2]).getByRole('button', { name: 'عرض أقل' }).getAttribute('aria-expanded')).toBe('true');
  });

  it('an entry that does not read is left out, and the others shown', async () => {
    attachTestShell();
    const { answers } = open();
    const answer = pageJson([SHORT, SHORT, SHORT], false);
    // A string where a whole number is required makes this one entry fail to parse.
    (answer.data[1] as Record<string, unknown>).id = '5';
    answers[0](success(NotificationResponse.fromJson(answer)));
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('h2')?.textContent)).toEqual(['إشعار 1', 'إشعار 3']);
    // The set size announced to screen readers counts the two rows kept, not the three that were
    // sent.
    expect(rows.map((row) => row.getAttribute('aria-setsize'))).toEqual(['2', '2']);
  });

  it('a failed page shows its try-again block, which asks for it again', async () => {
    attachTestShell();
    const { answers, repository } = open();
    answers[0](failure(new ErrorResponse(500, 'Server Error')));
    const retry = await screen.findByRole('button', { name: 'إعادة المحاولة' });
    // The driver sees a general text here, not the "Server Error" that the failure carried.
    expect(screen.getByText('حدث خطأ ما، حاول مجدداً')).toBeTruthy();
    fireEvent.click(retry);
    expect(repository.getData).toHaveBeenCalledTimes(2);
    // Page 1 again: the failure has not moved the list on to page 2.
    expect(repository.getData).toHaveBeenLastCalledWith(
      'notifications?per_page=10&page=1',
      expect.any(Function),
      expect.any(Function),
    );
    // Resolves the second request; the first one's promise was already used up by the failure.
    answers[1](success(page([SHORT], false)));
    expect(await screen.findAllByRole('listitem')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'إعادة المحاولة' })).toBeNull();
  });
});
