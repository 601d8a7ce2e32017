/*
 * Checks how the deferred adapter bridges the time before the real one has been downloaded. A
 * recording adapter notes what reaches it and in which order, and a download held back by hand
 * lets a case act before the adapter exists. The cases cover calls queued in order, a listener
 * withdrawn early, and a failed download followed by a new attempt.
 */
import { describe, expect, it } from 'vitest';
import { DeferredPushMessaging } from '#/platform/push-messaging/deferred-push-messaging';
import type { PushMessage, PushMessagingPort, PushOptions } from '#/platform/push-messaging/push-messaging-port';
import { captureLogs } from '#/test/fakes/log-capture';

const OPTIONS: PushOptions = { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' };
const MESSAGE: PushMessage = { data: { title: 't' } };

/** An adapter that records what reaches it and hands its listeners out. */
function recordingAdapter() {
  // `getToken` leaves no entry in this list, so the expected sequences do not show it.
  const calls: string[] = [];
  const listeners = new Set<(message: PushMessage) => void>();
  const port: PushMessagingPort = {
    initialize: async () => void calls.push('initialize'),
    requestPermission: async () => void calls.push('permission'),
    getToken: async () => 'device-token',
    onForegroundMessage: (listener) => {
      calls.push('listen');
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onMessageOpened: () => () => {},
    bindSession: () => void calls.push('session'),
  };
  return {
    port,
    calls,
    deliver: () => {
      for (const listener of listeners) listener(MESSAGE);
    },
    listeners,
  };
}

/** A download that completes when `arrive` is called. */
function slowDownload(adapter: PushMessagingPort) {
  // The promise executor runs at once and replaces this empty function; the returned `arrive`
  // reads the variable when called and so reaches the replacement.
  let arrive = () => {};
  const arrived = new Promise<PushMessagingPort>((resolve) => {
    arrive = () => resolve(adapter);
  });
  return { load: () => arrived, arrive: () => arrive() };
}

describe('DeferredPushMessaging', () => {
  it('passes the calls made before the download on in their order, listeners included', async () => {
    const adapter = recordingAdapter();
    const download = slowDownload(adapter.port);
    const port = new DeferredPushMessaging(download.load);
    const received: PushMessage[] = [];

    const initialized = port.initialize(OPTIONS);
    port.onForegroundMessage((message) => received.push(message));
    port.bindSession({ accessToken: () => null, onTokensStored: () => () => {} });
    const token = port.getToken();
    expect(adapter.calls).toEqual([]);

    download.arrive();
    await initialized;
    expect(await token).toBe('device-token');
    // The calls wait on the same download, and their callbacks run in the order they were
    // attached: hence "listen" before "session".
    expect(adapter.calls).toEqual(['initialize', 'listen', 'session']);
    adapter.deliver();
    expect(received).toEqual([MESSAGE]);
  });

  it('never listens for a listener removed before the download arrived', async () => {
    const adapter = recordingAdapter();
    const download = slowDownload(adapter.port);
    const port = new DeferredPushMessaging(download.load);

    const remove = port.onForegroundMessage(() => {});
    remove();
    download.arrive();
    // Made after the listener was added, so once it resolves the listener's callback has had its
    // turn as well, and a missing "listen" entry is conclusive.
    await port.requestPermission();
    expect(adapter.calls).toEqual(['permission']);
    expect(adapter.listeners.size).toBe(0);
  });

  it('fails the calls of a failed download, logged for listeners, and downloads again at the next call', async () => {
    const logs = captureLogs();
    const adapter = recordingAdapter();
    let downloads = 0;
    const port = new DeferredPushMessaging(async () => {
      downloads += 1;
      if (downloads === 1) throw new Error('chunk download failed');
      return adapter.port;
    });

    // Starts the first download. It returns only a remove function and cannot reject, so the
    // failure shows up in the log instead.
    port.onForegroundMessage(() => {});
    await expect(port.initialize(OPTIONS)).rejects.toThrow('chunk download failed');
    expect(logs.lines.some((line) => line.startsWith('Push messaging unavailable'))).toBe(true);
    logs.stop();

    await port.initialize(OPTIONS);
    // The listener and the first `initialize` shared the failed download; only the later call
    // started the second.
    expect(downloads).toBe(2);
    // No "listen" entry: a listener whose download failed is not subscribed by a later success and
    // has to be added again.
    expect(adapter.calls).toEqual(['initialize']);
  });
});
