/*
 * Writes text to the clipboard through the Capacitor plugin and hands back the plugin's promise,
 * so a rejected write reaches the caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardPort } from '#/platform/clipboard/clipboard-port';

/** Android's clipboard manager, through `@capacitor/clipboard`. */
export class CapacitorClipboard implements ClipboardPort {
  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
