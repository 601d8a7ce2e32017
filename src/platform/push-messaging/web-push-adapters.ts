import { config } from '#/base/config';
import firebaseWorkerUrl from '#/platform/push-messaging/firebase-messaging-sw?worker&url';
import { FirebaseWebPushMessaging } from '#/platform/push-messaging/firebase-web-push-messaging';
import type { PushMessagingPort } from '#/platform/push-messaging/push-messaging-port';
import { WebPushMessaging } from '#/platform/push-messaging/web-push-messaging';

/** Firebase web messaging, its worker served beside the app (a module worker under the dev server). */
export function firebaseWebPush(): PushMessagingPort {
  return new FirebaseWebPushMessaging({
    workerUrl: firebaseWorkerUrl,
    workerType: import.meta.env.DEV ? 'module' : 'classic',
  });
}

/** The sandbox's push stream; a server without one answers 404 and the browser goes without pushes. */
export function pushStream(): PushMessagingPort {
  return new WebPushMessaging({
    streamUrl: new URL('push-stream', config.apiBaseUrl).href,
    headers: { 'x-platform': 'android_driver' },
  });
}
