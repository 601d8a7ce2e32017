import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '#/core/di/registry';
import { SessionApi } from '#/core/server/api/session-api';
import { LoginRecordsController } from '#/features/devices-history/controllers/login-records-controller';
import { LoginRecordsPage } from '#/features/devices-history/view/screens/login-records-page';
import { createFakeApi } from '#/test/fakes/fake-api';
import { json } from '#/test/fakes/fake-http';

const device = (id: number, name: string) => ({
  id,
  device: name,
  location: 'حلب، سوريا',
  country_code: 'SY',
  created_at: '2030-01-01',
});

afterEach(() => registry.reset());

describe('LoginRecordsPage', () => {
  it('lists the devices; "تسجيل خروج" is enabled only with a ticked device and removes it', async () => {
    const fake = createFakeApi({
      handler: (request) =>
        request.url.endsWith('logout-session')
          ? json(200, { status_code: 200, message: '' })
          : json(200, { status_code: 200, message: '', data: [device(1, 'Samsung Galaxy A52'), device(2, 'Pixel 7')] }),
    });
    registry.lazyPut(
      LoginRecordsController,
      () =>
        new LoginRecordsController({
          sessionApi: new SessionApi(fake.repository),
          snackBar: { show: vi.fn(() => true) },
        }),
    );
    render(<LoginRecordsPage args={undefined} />);
    const signOut = () => screen.getByRole('button', { name: 'تسجيل خروج' }) as HTMLButtonElement;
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

    fireEvent.click(screen.getByRole('button', { name: 'اختيار الكل' }));
    expect(
      (screen.getByRole('checkbox', { name: 'Samsung Galaxy A52 - حلب، سوريا' }) as HTMLInputElement).checked,
    ).toBe(true);
  });
});
