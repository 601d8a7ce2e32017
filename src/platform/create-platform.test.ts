import { describe, expect, it } from 'vitest';
import { createPlatform } from '#/platform/create-platform';
import { CapacitorSecureStore } from '#/platform/secure-store/capacitor-secure-store';
import { WebSecureStore } from '#/platform/secure-store/web-secure-store';

describe('createPlatform', () => {
  it('takes the web adapters outside the native shell and the Capacitor ones inside it', () => {
    expect(createPlatform().ports.secureStore).toBeInstanceOf(WebSecureStore);
    expect(createPlatform(true).ports.secureStore).toBeInstanceOf(CapacitorSecureStore);
  });
});
