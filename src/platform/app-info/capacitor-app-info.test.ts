import { describe, expect, it, vi } from 'vitest';
import { CapacitorAppInfo } from '#/platform/app-info/capacitor-app-info';

const app = vi.hoisted(() => ({ getInfo: vi.fn() }));

vi.mock('@capacitor/app', () => ({ App: app }));

describe('CapacitorAppInfo', () => {
  it('answers the package version and build, and fails when the plugin cannot read them', async () => {
    app.getInfo.mockResolvedValueOnce({ name: 'Driver', id: 'com.example.driver', version: '2.4.1', build: '57' });
    expect(await new CapacitorAppInfo().getInfo()).toEqual({ version: '2.4.1', build: '57' });

    const failure = new Error('package manager unavailable');
    app.getInfo.mockRejectedValueOnce(failure);
    await expect(new CapacitorAppInfo().getInfo()).rejects.toBe(failure);
  });
});
