import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '#/base/logger';
import type { LinkStatus } from '#/core/services/socket/link-status';
import {
  OPENING_GRACE_MS,
  POSITIONS_STOPPED_MS,
} from '#/features/map-home-page/live/controllers/link-health-controller';
import { LinkHealthWidget } from '#/features/map-home-page/live/view/widgets/link-health-strip';
import { leakTracker } from '#/test/leak-check';
import { createMapHomeKit, type MapHomeKit } from '#/test/map-home-kit';

let kit: MapHomeKit;

beforeEach(() => {
  setLogSink(() => {});
  vi.useFakeTimers();
  kit = createMapHomeKit();
  leakTracker().watch('lifecycle', kit.lifecycle);
});

afterEach(() => {
  cleanup();
  kit.closeAll();
  vi.useRealTimers();
  setLogSink(null);
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const strip = () => screen.getByRole('status', { name: 'حالة الاتصال' });
const retryButton = () => screen.queryByRole('button', { name: 'إعادة المحاولة' });
const setLink = (status: LinkStatus) => act(() => kit.link.set(status));
const markSent = () =>
  runInAction(() => {
    kit.socket.lastPositionSentAt = Date.now();
    kit.socket.lastFixAt = Date.now();
  });

describe('LinkHealthWidget', () => {
  it.each<[string, LinkStatus, number, string, boolean]>([
    ['the first connection', { kind: 'connecting' }, 0, 'جارٍ الاتصال', false],
    ['a link not opened yet, just after going on duty', { kind: 'idle' }, 0, 'جارٍ الاتصال', false],
    ['a link never opened', { kind: 'idle' }, OPENING_GRACE_MS, 'انقطع الاتصال بالخادم', true],
    ['a connected link', { kind: 'connected' }, 0, 'متصل', false],
    ['the third attempt', { kind: 'reconnecting', attempt: 3 }, 0, 'جارٍ إعادة الاتصال (3 من 6)', false],
    ['a link that gave up', { kind: 'gaveUp' }, 0, 'انقطع الاتصال بالخادم', true],
    [
      'a link up with no position for two periods',
      { kind: 'connected' },
      POSITIONS_STOPPED_MS,
      'توقف إرسال الموقع',
      false,
    ],
  ])('%s reads as the driver expects', async (_case, status, after, text, retry) => {
    setLink(status);
    render(<LinkHealthWidget home={kit.home} />);
    await advance(after);
    expect(strip().textContent).toContain(text);
    expect(retryButton() !== null).toBe(retry);
  });

  it('tells a loss at once and a stopped broadcast within 2 s of its second missed period', async () => {
    setLink({ kind: 'connected' });
    render(<LinkHealthWidget home={kit.home} />);
    markSent();
    setLink({ kind: 'reconnecting', attempt: 1 });
    expect(strip().textContent).toContain('جارٍ إعادة الاتصال (1 من 6)');
    setLink({ kind: 'connected' });
    markSent();
    await advance(POSITIONS_STOPPED_MS - 1000);
    expect(strip().textContent).toContain('متصل');
    await advance(2000);
    expect(strip().textContent).toContain('توقف إرسال الموقع');
  });

  it('ages the last send and fix once a second, and not while the app is in the background', async () => {
    setLink({ kind: 'connected' });
    render(<LinkHealthWidget home={kit.home} />);
    expect(strip().textContent).toContain('آخر إرسال للموقع: —');
    markSent();
    await advance(1000);
    expect(strip().textContent).toContain('آخر إرسال للموقع: منذ 1 ث');
    expect(strip().textContent).toContain('آخر إشارة GPS: منذ 1 ث');
    act(() => kit.lifecycle.setActive(false));
    expect(vi.getTimerCount()).toBe(0);
    await advance(125_000);
    act(() => kit.lifecycle.setActive(true));
    expect(strip().textContent).toContain('آخر إرسال للموقع: منذ 2 د');
  });

  it('retries through the socket controller once per tap, and leaves the duty switch alone', async () => {
    let finish = () => {};
    const reconnect = vi
      .spyOn(kit.socket, 'ensureSocketAndListen')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    act(() => kit.map.setIsOnline(true));
    setLink({ kind: 'gaveUp' });
    render(<LinkHealthWidget home={kit.home} />);
    fireEvent.click(retryButton()!);
    fireEvent.click(retryButton()!);
    expect(reconnect).toHaveBeenCalledOnce();
    expect(retryButton()?.hasAttribute('disabled')).toBe(true);
    setLink({ kind: 'connecting' });
    await act(async () => finish());
    setLink({ kind: 'connected' });
    expect(retryButton()).toBeNull();
    expect(strip().textContent).toContain('متصل');
    expect(kit.map.isOnline).toBe(true);
  });
});
