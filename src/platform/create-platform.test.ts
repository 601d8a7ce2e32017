/*
 * Checks which adapters createPlatform picks for the browser and for the native shell, and how the
 * native shell is recognised from the page's globals. The choice is observed through the class of
 * a few telling ports: secure store, audio, vibration and push messaging. Passing the native flag
 * explicitly lets both branches run in one test environment.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorAudio } from '#/platform/audio/capacitor-audio';
import { WebAudio } from '#/platform/audio/web-audio';
import { createPlatform } from '#/platform/create-platform';
import { isNativePlatform } from '#/platform/native-platform';
import { CapacitorPushMessaging } from '#/platform/push-messaging/capacitor-push-messaging';
import { DeferredPushMessaging } from '#/platform/push-messaging/deferred-push-messaging';
import { FirebaseWebPushMessaging } from '#/platform/push-messaging/firebase-web-push-messaging';
import type { PushMessagingPort, PushOptions } from '#/platform/push-messaging/push-messaging-port';
import { WebPushMessaging } from '#/platform/push-messaging/web-push-messaging';
import { CapacitorSecureStore } from '#/platform/secure-store/capacitor-secure-store';
import { WebSecureStore } from '#/platform/secure-store/web-secure-store';
import { CapacitorVibration } from '#/platform/vibration/capacitor-vibration';
import { WebVibration } from '#/platform/vibration/web-vibration';

/**
 * Made-up settings, all five filled in; the cases below blank some of them to turn the choice.
 */
const FIREBASE: PushOptions = {
  apiKey: 'AIzaSyA-test-key-000000000000000000000',
  appId: '1:123:web:abc',
  messagingSenderId: '123',
  projectId: 'driver-test',
  storageBucket: 'driver-test.appspot.com',
};

/** The adapter behind the port: the browser's is downloaded at its first use. */
async function pushAdapter(port: PushMessagingPort): Promise<PushMessagingPort> {
  // Without this step the browser cases would all see the deferring wrapper, whichever adapter it
  // leads to.
  return port instanceof DeferredPushMessaging ? port.adapter() : port;
}

describe('createPlatform', () => {
  it('takes the web adapters outside the native shell and the Capacitor ones inside it', async () => {
    expect((await createPlatform()).ports.secureStore).toBeInstanceOf(WebSecureStore);
    expect((await createPlatform(true)).ports.secureStore).toBeInstanceOf(CapacitorSecureStore);
  });

  it("rings through the app's own plugin inside the native shell, and through <audio> outside it", async () => {
    const web = (await createPlatform()).ports;
    const native = (await createPlatform(true)).ports;
    expect([web.audio, web.vibration]).toEqual([expect.any(WebAudio), expect.any(WebVibration)]);
    expect([native.audio, native.vibration]).toEqual([expect.any(CapacitorAudio), expect.any(CapacitorVibration)]);
  });

  // The Firebase settings matter only in the browser: one blank setting out of five already
  // selects the push stream, while the native shell takes its plugin even with all five given.
  it.each([
    ['all five Firebase settings in the browser', false, FIREBASE, FirebaseWebPushMessaging],
    ['no Firebase settings in the browser', false, { ...FIREBASE, apiKey: '', appId: '' }, WebPushMessaging],
    ['one Firebase setting empty in the browser', false, { ...FIREBASE, storageBucket: '' }, WebPushMessaging],
    ['the native shell, with the settings', true, FIREBASE, CapacitorPushMessaging],
  ])('push messaging for %s', async (_case, native, firebase, adapter) => {
    expect(await pushAdapter((await createPlatform(native, '', firebase)).ports.pushMessaging)).toBeInstanceOf(adapter);
  });
});

// Rows are a page scope and the expected answer. A custom platform name outranks the bridges:
// 'web' over an Android bridge is not native, and 'electron' without any bridge is.
describe('isNativePlatform', () => {
  // The answer Capacitor itself gives for the same page globals.
  it.each([
    ['a plain browser page', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['WebKit without the bridge', { webkit: { messageHandlers: {} } }, false],
    [
      'a custom platform named web, over the Android bridge',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  ])('%s', (_case, scope, native) => {
    expect(isNativePlatform(scope)).toBe(native);
  });
});
