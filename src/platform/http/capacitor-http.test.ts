/*
 * Checks with a spy on the global fetch that the adapter hands over its arguments unchanged and
 * gives back the very same response or error object, neither wrapped nor copied.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorHttp } from '#/platform/http/capacitor-http';

describe('capacitorHttp', () => {
  it('calls the fetch in place at call time (the bridge patches it after load) and passes on its answer and failure', async () => {
    const response = new Response('{"ok":true}', { status: 201 });
    // The adapter was imported before this spy existed, so a reference to fetch kept at import
    // time would miss it.
    const nativeFetch = vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(response);
    const init: RequestInit = { method: 'POST', body: '{}', headers: { Accept: 'application/json' } };

    expect(await capacitorHttp('https://api.example.com/api/driver/status', init)).toBe(response);
    expect(nativeFetch).toHaveBeenCalledWith('https://api.example.com/api/driver/status', init);

    const offline = new TypeError('Failed to fetch');
    nativeFetch.mockRejectedValueOnce(offline);
    await expect(capacitorHttp('https://api.example.com/api/overview', { method: 'GET' })).rejects.toBe(offline);
  });
});
