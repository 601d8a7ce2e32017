import { describe, expect, it } from 'vitest';
import { StoreService } from '#/core/services/store-service';
import { appValues } from '#/shared/app-values';
import { AppGeneralController } from '#/shared/controllers/app-general-controller';
import { FakeNavigator } from '#/test/fakes/fake-api';
import { MemorySecureStore } from '#/test/fakes/memory-secure-store';

describe('AppGeneralController.logout', () => {
  it('forgets the profile, opens "/onBoarding" alone and wipes the whole store', async () => {
    const port = new MemorySecureStore({ accessToken: 'a', profileId: '9', isRegistered: 'true' });
    const navigator = new FakeNavigator();
    const forgotten: string[] = [];
    const controller = new AppGeneralController({
      navigator,
      store: new StoreService(port),
      onForgetProfile: () => forgotten.push(navigator.currentRouteName ?? 'before navigation'),
    });
    appValues.sosNumber = '0933123456';
    await controller.logout();
    expect(appValues.sosNumber).toBe('');
    expect(forgotten).toEqual(['before navigation']);
    expect(navigator.replaced).toEqual(['/onBoarding']);
    expect(port.values.size).toBe(0);
  });

  it('still navigates when forgetting the profile or wiping the store fails', async () => {
    const port = new MemorySecureStore({ profileId: '9' });
    port.clear = async () => {
      throw new Error('locked');
    };
    const navigator = new FakeNavigator();
    const controller = new AppGeneralController({
      navigator,
      store: new StoreService(port),
      onForgetProfile: () => {
        throw new Error('no profile service');
      },
    });
    await expect(controller.logout()).resolves.toBeUndefined();
    expect(navigator.replaced).toEqual(['/onBoarding']);
  });
});
