/*
 * Checks `AppInfoService` against stub ports, one that answers and one that throws, comparing its
 * fields before and after `init`.
 */
import { describe, expect, it } from 'vitest';
import { AppInfoService } from '#/core/services/app-info-service';

describe('AppInfoService', () => {
  it('is empty until the package information is read, then holds version+build and the version', async () => {
    const service = new AppInfoService({ getInfo: async () => ({ version: '2.4.0', build: '17' }) });
    expect([service.appVersion, service.versionName]).toEqual(['', '']);
    await service.init();
    expect([service.appVersion, service.versionName]).toEqual(['2.4.0+17', '2.4.0']);
  });

  it('stays empty when the package information cannot be read', async () => {
    const service = new AppInfoService({
      getInfo: async () => {
        throw new Error('unavailable');
      },
    });
    // `init` must resolve even though the port throws: the failure is caught there, and the
    // version keeps its initial empty text.
    await expect(service.init()).resolves.toBeUndefined();
    expect(service.appVersion).toBe('');
  });
});
