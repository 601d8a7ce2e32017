/*
 * Checks that the native clipboard adapter hands the text to the plugin in its string field, and
 * that a refusal reaches the caller as the same error object, neither swallowed nor wrapped.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorClipboard } from '#/platform/clipboard/capacitor-clipboard';

const clipboard = vi.hoisted(() => ({ write: vi.fn() }));

vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

describe('CapacitorClipboard', () => {
  it('writes the text as a string clip and fails when the system refuses it', async () => {
    clipboard.write.mockResolvedValueOnce(undefined);
    await new CapacitorClipboard().writeText('ZX-4821');
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'ZX-4821' });

    const refusal = new Error('No clipboard service');
    clipboard.write.mockRejectedValueOnce(refusal);
    await expect(new CapacitorClipboard().writeText('ZX-4821')).rejects.toBe(refusal);
  });
});
