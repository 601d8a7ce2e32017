import type { ClipboardPort } from '#/platform/clipboard/clipboard-port';

/** The asynchronous Clipboard API; a page that may not write (no permission, no secure context) fails. */
export class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('No clipboard in this browser');
    await navigator.clipboard.writeText(text);
  }
}
