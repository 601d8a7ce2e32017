/*
 * Checks both ways of posting an offer notice, the native plugin and the page's own notification,
 * against mocks passed to their constructors. The cases follow what goes out to the facility and
 * how its answer or failure becomes `fullScreen`, `headsUp` or `notShown`. A rejection from the
 * facility must never reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorOfferNotice, type OfferNoticePlugin } from '#/platform/offer-notice/capacitor-offer-notice';
import type { OfferNotice } from '#/platform/offer-notice/offer-notice-port';
import { WebOfferNotice } from '#/platform/offer-notice/web-offer-notice';

/**
 * The fractional `timeoutMs` is deliberate input for the rounding case: 29800.4 has to go out as
 * 29800.
 */
const NOTICE: OfferNotice = {
  id: 77_001,
  title: 'طلب رحلة جديد',
  body: 'من ساحة الأمويين إلى باب توما',
  channelId: 'trip_offers',
  timeoutMs: 29_800.4,
};

/**
 * A function, so the rejected promise comes into being only when a mock is called and is handled
 * there.
 */
const refused = () => Promise.reject(new Error('Notifications are not allowed'));

function pluginOf(fullScreen = true) {
  return {
    show: vi.fn<OfferNoticePlugin['show']>(async () => ({ fullScreen })),
    cancel: vi.fn<OfferNoticePlugin['cancel']>(async () => undefined),
  };
}

describe('CapacitorOfferNotice', () => {
  it('sends the notice with its time left in whole milliseconds, never below zero', async () => {
    const plugin = pluginOf();
    const notice = new CapacitorOfferNotice(plugin);
    await notice.show(NOTICE);
    await notice.show({ ...NOTICE, timeoutMs: -40 });
    // Compares the full list of calls, so order, count and fields all matter; -40 is raised to 0.
    expect(plugin.show.mock.calls).toEqual([[{ ...NOTICE, timeoutMs: 29_800 }], [{ ...NOTICE, timeoutMs: 0 }]]);
  });

  it.each([
    ['a full-screen intent', async () => ({ fullScreen: true }), 'fullScreen'],
    ['a heads-up only (Android 14 without the permission)', async () => ({ fullScreen: false }), 'headsUp'],
    ['a refusal (notifications off, no channel)', refused, 'notShown'],
  ] as const)('answers %s as %s', async (_case, answer, shown) => {
    const plugin = pluginOf();
    // Replaces the default answer for the next call only.
    plugin.show.mockImplementationOnce(answer);
    expect(await new CapacitorOfferNotice(plugin).show(NOTICE)).toBe(shown);
  });

  it('cancels by id; a refused cancel is logged', async () => {
    const plugin = pluginOf();
    // Answers are used up in order: the first cancel succeeds, the second is rejected, yet the
    // promise below must still resolve.
    plugin.cancel.mockResolvedValueOnce(undefined).mockImplementationOnce(refused);
    const notice = new CapacitorOfferNotice(plugin);
    await notice.cancel(77_001);
    await expect(notice.cancel(77_001)).resolves.toBeUndefined();
    expect(plugin.cancel).toHaveBeenCalledWith({ id: 77_001 });
  });
});

describe('WebOfferNotice', () => {
  // Permission is granted unless a case says otherwise, so `show` is reached by default.
  function notificationsOf(permission: 'granted' | 'prompt' | 'denied' = 'granted') {
    return {
      checkPermission: vi.fn(async () => permission),
      show: vi.fn(async () => undefined),
      cancel: vi.fn(async () => undefined),
    };
  }

  it("shows the page's notification on the channel, with no route to open over the offer", async () => {
    const notifications = notificationsOf();
    expect(await new WebOfferNotice(notifications).show(NOTICE)).toBe('headsUp');
    expect(notifications.show).toHaveBeenCalledWith(
      { id: 77_001, title: NOTICE.title, body: NOTICE.body, payload: '' },
      'trip_offers',
    );
  });

  // The first two cases end at the permission check; `prompt` counts as not allowed. The third
  // keeps the granted permission and fails in `show` itself, which exercises the catch branch.
  it.each([
    ['not allowed yet', notificationsOf('prompt')],
    ['refused', notificationsOf('denied')],
    [
      'failing',
      Object.assign(notificationsOf(), { show: vi.fn(() => Promise.reject(new Error('Illegal constructor'))) }),
    ],
  ])('notifications %s: not shown', async (_case, notifications) => {
    expect(await new WebOfferNotice(notifications).show(NOTICE)).toBe('notShown');
  });

  it('takes the notification away by id; a failure is logged', async () => {
    const notifications = notificationsOf();
    // One success, then one rejection, as in the plugin's cancel test; the second call must
    // resolve all the same.
    notifications.cancel.mockResolvedValueOnce(undefined).mockImplementationOnce(refused);
    const notice = new WebOfferNotice(notifications);
    await notice.cancel(77_001);
    await expect(notice.cancel(77_001)).resolves.toBeUndefined();
    expect(notifications.cancel).toHaveBeenCalledWith(77_001);
  });
});
