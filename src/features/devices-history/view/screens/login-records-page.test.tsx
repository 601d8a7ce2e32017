/*
 * Runs the login records page against the real controller and session API over a fake server, with
 * the real sign-out question. The helper open builds this stack and renders the overlay host and
 * the page side by side, since the question appears in the overlay and not inside the page. Ticks
 * flow from the checkboxes to the controller, and the ids it sends are read back from the recorded
 * requests.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '#/app/overlay-host';
import { registry } from '#/core/di/registry';
import { SessionApi } from '#/core/server/api/session-api';
import { LoginRecordsController } from '#/features/devices-history/controllers/login-records-controller';
import { LoginRecordsPage } from '#/features/devices-history/view/screens/login-records-page';
import { askSignOutHere } from '#/features/devices-history/view/widgets/sign-out-here-dialog';
import { createFakeApi } from '#/test/fakes/fake-api';
import { json } from '#/test/fakes/fake-http';
import { attachTestShell } from '#/test/fakes/fake-shell';

/**
 * The country code and creation date are never shown, but DeviceData.fromJson throws without them,
 * which would make the whole list unreadable.
 */
const device = (id: number, name: string) => ({
  id,
  device: name,
  location: 'حلب، سوريا',
  country_code: 'SY',
  created_at: '2030-01-01',
});

afterEach(() => registry.reset());

/**
 * The shell is attached first because askSignOutHere reaches its overlays through it, and the host
 * must draw those same overlays. The handler answers a sign-out without "data" and any other
 * request with the given list.
 */
function open(list: unknown[]) {
  const { overlays } = attachTestShell();
  const fake = createFakeApi({
    handler: (request) =>
      request.url.endsWith('logout-session')
        ? json(200, { status_code: 200, message: '' })
        : json(200, { status_code: 200, message: '', data: list }),
  });
  const signOutHere = vi.fn(async () => undefined);
  registry.lazyPut(
    LoginRecordsController,
    () =>
      new LoginRecordsController({
        sessionApi: new SessionApi(fake.repository),
        snackBar: { show: vi.fn(() => true) },
        // Only an entry with exactly this name counts as this device. The first test lists none,
        // so its sign-out goes ahead without the question.
        deviceName: async () => 'Android Device',
        confirmSignOutHere: askSignOutHere,
        signOutHere,
      }),
  );
  render(<OverlayHost overlays={overlays} />);
  render(<LoginRecordsPage args={undefined} />);
  return { ...fake, signOutHere };
}

const signOut = () => screen.getByRole('button', { name: 'تسجيل خروج' }) as HTMLButtonElement;
/**
 * Gives one id list per sign-out request: [] means nothing was sent, [[2]] a single request for
 * device 2.
 */
const sentIds = (http: ReturnType<typeof open>['http']) =>
  http.requests.filter((r) => r.url.endsWith('logout-session')).map((r) => JSON.parse(String(r.body)).ids);

describe('LoginRecordsPage', () => {
  it('lists the devices; "تسجيل خروج" is enabled only with a ticked device and removes it', async () => {
    open([device(1, 'Samsung Galaxy A52'), device(2, 'Pixel 7')]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const pixel = (await screen.findByRole('checkbox', { name: 'Pixel 7 - حلب، سوريا' })) as HTMLInputElement;
    expect(signOut().disabled).toBe(true);

    fireEvent.click(pixel);
    expect(pixel.checked).toBe(true);
    expect(signOut().disabled).toBe(false);
    await act(async () => fireEvent.click(signOut()));
    // The request and the list's refresh after it settle over several promise turns.
    await waitFor(() => expect(screen.queryByText('Pixel 7')).toBeNull());
    expect(screen.getByText('Samsung Galaxy A52')).toBeTruthy();
    expect(signOut().disabled).toBe(true);

    // Device 2 has also left allIds by now, so selecting all ticks just device 1.
    fireEvent.click(screen.getByRole('button', { name: 'اختيار الكل' }));
    expect(
      (screen.getByRole('checkbox', { name: 'Samsung Galaxy A52 - حلب، سوريا' }) as HTMLInputElement).checked,
    ).toBe(true);
  });

  it('marks this device and asks before signing it out, with the focus on staying', async () => {
    const { http, signOutHere } = open([device(1, 'Samsung Galaxy A52'), device(2, 'Android Device')]);
    const here = await screen.findByRole('checkbox', { name: 'Android Device - حلب، سوريا - هذا الجهاز' });
    expect(screen.getByText('هذا الجهاز')).toBeTruthy();
    fireEvent.click(here);

    fireEvent.click(signOut());
    let dialog = await screen.findByRole('dialog', { name: 'تسجيل خروج هذا الجهاز' });
    expect(document.activeElement).toBe(within(dialog).getByRole('button', { name: 'إلغاء' }));
    // Answering no returns before any status change or request, and the tick stays, so the second
    // attempt below needs no new click on the checkbox.
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'إلغاء' })));
    expect(sentIds(http)).toEqual([]);
    expect((here as HTMLInputElement).checked).toBe(true);

    fireEvent.click(signOut());
    dialog = await screen.findByRole('dialog', { name: 'تسجيل خروج هذا الجهاز' });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'نعم , خروج' })));
    // The local sign-out runs last, after the service has accepted the request, hence the wait.
    await waitFor(() => expect(signOutHere).toHaveBeenCalledTimes(1));
    expect(sentIds(http)).toEqual([[2]]);
  });

  it('says so when no device is signed in', async () => {
    open([]);
    expect(await screen.findByText('لا توجد أجهزة مسجّلة الدخول')).toBeTruthy();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});
