import type { PluginListenerHandle } from '@capacitor/core';
import { log } from '#/base/logger';

/**
 * Turns a plugin's asynchronous listener registration into a synchronous unsubscribe, which also
 * works when it is called before the registration has completed.
 */
export function unsubscriberOf(registration: Promise<PluginListenerHandle>, label: string): () => void {
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  registration.then(
    (registered) => {
      if (removed) void registered.remove();
      else handle = registered;
    },
    (error: unknown) => log('❌ ', label, ' listener error: ', error),
  );
  return () => {
    if (removed) return;
    removed = true;
    if (handle) void handle.remove();
  };
}
