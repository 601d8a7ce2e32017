/*
 * Checks which adapters createPlatform picks, by the class of the resulting port. Native or not
 * decides the secure store; push messaging in the browser also depends on whether the Firebase
 * settings are complete.
 */
import { describe, expect, it } from 'vitest';
import { createPlatform } from '#/platform/create-platform';
import { CapacitorPushMessaging } from '#/platform/push-messaging/capacitor-push-messaging';
import { FirebaseWebPushMessaging } from '#/platform/push-messaging/firebase-web-push-messaging';
import type { PushOptions } from '#/platform/push-messaging/push-messaging-port';
import { WebPushMessaging } from '#/platform/push-messaging/web-push-messaging';
import { CapacitorSecureStore } from '#/platform/secure-store/capacitor-secure-store';
import { WebSecureStore } from '#/platform/secure-store/web-secure-store';

/**
 * All five settings are filled in; the cases below blank fields in a copy.
 */
const FIREBASE: PushOptions = {
  apiKey: 'AIzaSyA-test-key-000000000000000000000',
  appId: '1:123:web:abc',
  messagingSenderId: '123',
  projectId: 'driver-test',
  storageBucket: 'driver-test.appspot.com',
};

describe('createPlatform', () => {
  it('takes the web adapters outside the native shell and the Capacitor ones inside it', async () => {
    // With no arguments the choice rests on Capacitor.isNativePlatform(), which is false in the
    // test environment.
    expect((await createPlatform()).ports.secureStore).toBeInstanceOf(WebSecureStore);
    expect((await createPlatform(true)).ports.secureStore).toBeInstanceOf(CapacitorSecureStore);
  });

  // One empty setting is enough to lose Firebase in the browser, while the native shell takes the
  // Capacitor adapter without looking at the settings.
  it.each([
    ['all five Firebase settings in the browser', false, FIREBASE, FirebaseWebPushMessaging],
    ['no Firebase settings in the browser', false, { ...FIREBASE, apiKey: '', appId: '' }, WebPushMessaging],
    ['one Firebase setting empty in the browser', false, { ...FIREBASE, storageBucket: '' }, WebPushMessaging],
    ['the native shell, with the settings', true, FIREBASE, CapacitorPushMessaging],
  ])('push messaging for %s', async (_case, native, firebase, adapter) => {
    expect((await createPlatform(native, '', firebase)).ports.pushMessaging).toBeInstanceOf(adapter);
  });
});
