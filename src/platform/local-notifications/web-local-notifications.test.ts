import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocalNotifications } from '#/platform/local-notifications/web-local-notifications';

/** The browser's `Notification`, keeping what the page created; `permission` set by the test. */
function stubNotification(permission: NotificationPermission, request: () => Promise<NotificationPermission>) {
  const created: { title: string; options: NotificationOptions; closed: boolean; onclick: (() => void) | null }[] = [];
  class FakeNotification {
    /**
     * Static, because the browser exposes the permission and the request on the class itself. A
     * request does not change `permission` here.
     */
    static permission = permission;
    static requestPermission = vi.fn(request);
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    private readonly record;
    constructor(title: string, options: NotificationOptions) {
      // The record's `onclick` looks up the instance's handler at the moment of the click, since a
      // page assigns it only after the constructor has run.
      this.record = { title, options, closed: false, onclick: () => this.onclick?.() };
      created.push(this.record);
    }
    close() {
      this.record.closed = true;
      // A browser fires a close event too when a page closes its notification, so a handler set on
      // `onclose` runs here as well.
      this.onclose?.();
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  return { created, FakeNotification };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The underscore in the id is only a digit separator: 77_001 is expected as the tag `77001`.
 */
const NOTICE = { id: 77_001, title: 'طلب رحلة جديد', body: 'من ساحة الأمويين إلى باب توما', payload: '/tranPage' };

describe('WebLocalNotifications', () => {
  it('shows a right-to-left Arabic notification tagged with its id; a click focuses the page and hands back the payload', async () => {
    const { created } = stubNotification('granted', async () => 'granted');
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    const notifications = new WebLocalNotifications('/icon.png');
    const onTap = vi.fn();
    await notifications.initialize(onTap);
    await notifications.show(NOTICE);
    expect(created).toMatchObject([
      { title: NOTICE.title, options: { body: NOTICE.body, tag: '77001', icon: '/icon.png', lang: 'ar', dir: 'rtl' } },
    ]);
    // Plays the driver's click; the notification must close, the window take focus and the payload
    // reach `onTap`.
    created[0].onclick?.();
    expect(created[0].closed).toBe(true);
    expect(focus).toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledWith('/tranPage');
  });

  it('cancels the notification of that id, and nothing for an id not shown', async () => {
    const { created } = stubNotification('granted', async () => 'granted');
    const notifications = new WebLocalNotifications('/icon.png');
    // `initialize` is left out here: showing and cancelling must work without a tap handler.
    await notifications.show(NOTICE);
    // An id that was never shown must leave the open notification alone.
    await notifications.cancel(1);
    expect(created[0].closed).toBe(false);
    await notifications.cancel(77_001);
    expect(created[0].closed).toBe(true);
  });

  it.each(['default', 'denied'] as const)(
    'permission %s: nothing is shown, and the call still ends',
    async (permission) => {
      const { created } = stubNotification(permission, async () => permission);
      // Must resolve and not reject, so a caller needs no permission check of its own before
      // showing.
      await expect(new WebLocalNotifications('/icon.png').show(NOTICE)).resolves.toBeUndefined();
      expect(created).toEqual([]);
    },
  );

  const answer = (permission: NotificationPermission) => async (): Promise<NotificationPermission> => permission;
  const failing = (): Promise<NotificationPermission> => Promise.reject(new Error('callback only'));

  // In the second row the stub's permission stays `default` while the request answers `denied`, so
  // the expected `denied` can only come from the request's answer. In the third the request
  // rejects, and `default` is read as `prompt`.
  it.each([
    ['granted', answer('granted'), 'granted', 'granted'],
    ['not asked yet', answer('denied'), 'prompt', 'denied'],
    // A request that throws (an old browser's callback form): the permission as it stands.
    ['not asked, a failing request', failing, 'prompt', 'prompt'],
  ] as const)('permission %s: checked as %s, asked as %s', async (_case, request, checked, asked) => {
    // The browser's word for a permission not asked yet is `default`; the port calls it `prompt`.
    stubNotification(checked === 'granted' ? 'granted' : 'default', request);
    const notifications = new WebLocalNotifications('/icon.png');
    expect(await notifications.checkPermission()).toBe(checked);
    expect(await notifications.requestPermission()).toBe(asked);
  });

  it('a browser without notifications answers "denied" and shows nothing', async () => {
    // The name still exists on the global object with the value undefined, so `'Notification' in
    // globalThis` would be true here; support has to be judged by the value.
    vi.stubGlobal('Notification', undefined);
    const notifications = new WebLocalNotifications('/icon.png');
    expect(await notifications.checkPermission()).toBe('denied');
    expect(await notifications.requestPermission()).toBe('denied');
    await expect(notifications.show(NOTICE)).resolves.toBeUndefined();
  });
});
