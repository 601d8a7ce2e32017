/*
 * Runs the browser store against IndexedDB and Web Crypto from two sides: through its public
 * methods, and through a second raw connection that inspects or damages what is stored. A test
 * lets the store write first, since that creates the database, then changes records behind its
 * back and reads again through the store. Every test has a database of its own.
 */
import { describe, expect, it } from 'vitest';
import { PlatformStoreError } from '#/platform/secure-store/secure-store-port';
import {
  SECURE_STORE_KEYS,
  SECURE_STORE_VALUES,
  type SealedValue,
  WebSecureStore,
} from '#/platform/secure-store/web-secure-store';

/**
 * Numbering the databases keeps tests apart: the first store gets `secure-store-test-1`, the next
 * `secure-store-test-2`, so no key or value leaks from one test into another.
 */
let databases = 0;

function freshStore(): { store: WebSecureStore; name: string } {
  const name = `secure-store-test-${++databases}`;
  return { store: new WebSecureStore(name), name };
}

/** Raw access to the database, the way someone reading the device's storage would see it. */
async function raw<T>(name: string, storeName: string, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Opens the same version 1 as the store but creates no object stores. The store must have
    // opened the database before, or this call would create it empty and the transaction below
    // would fail.
    const opening = indexedDB.open(name, 1);
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  try {
    const req = work(db.transaction(storeName, 'readwrite').objectStore(storeName));
    return await new Promise<T>((resolve, reject) => {
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  } finally {
    db.close();
  }
}

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.access-token-of-the-driver';

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Plain substring search over bytes: a mismatch moves on to the next start position, and
  // reaching the end of the inner loop means the whole needle matched. A needle longer than the
  // haystack gives false.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('WebSecureStore', () => {
  it('round-trips values, answers null for a missing key and counts an empty value as present', async () => {
    const { store } = freshStore();
    expect(await store.get('accessToken')).toBeNull();
    expect(await store.has('accessToken')).toBe(false);

    await store.set('accessToken', TOKEN);
    // An empty value is still sealed into a record, so it reads back as an empty string and not as
    // null, which is kept for a missing record.
    await store.set('refreshToken', '');
    await store.set('profile_key', '{"name":"سامر"}');
    await store.set('accessToken', `${TOKEN}-rotated`);

    expect(await store.get('accessToken')).toBe(`${TOKEN}-rotated`);
    expect(await store.get('refreshToken')).toBe('');
    expect(await store.has('refreshToken')).toBe(true);
    expect(await store.get('profile_key')).toBe('{"name":"سامر"}');
  });

  it('keeps only ciphertext under a fresh IV and a key that cannot be exported', async () => {
    const { store, name } = freshStore();
    await store.set('accessToken', TOKEN);
    const first = await raw<SealedValue>(name, SECURE_STORE_VALUES, (s) => s.get('accessToken'));
    await store.set('accessToken', TOKEN);
    const second = await raw<SealedValue>(name, SECURE_STORE_VALUES, (s) => s.get('accessToken'));

    const plain = new TextEncoder().encode(TOKEN);
    expect(contains(new Uint8Array(first.data), plain)).toBe(false);
    // The same text is written twice, so only a new IV for each write can make the two records
    // differ. Reusing an IV under one AES-GCM key would break its protection.
    expect(first.iv).not.toEqual(second.iv);
    expect(new Uint8Array(first.data)).not.toEqual(new Uint8Array(second.data));

    const key = await raw<CryptoKey>(name, SECURE_STORE_KEYS, (s) => s.get('value-key'));
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('fails with PlatformStoreError on tampered, moved or orphaned ciphertext', async () => {
    const { store, name } = freshStore();
    await store.set('accessToken', TOKEN);
    await store.set('refreshToken', 'refresh');

    const sealed = await raw<SealedValue>(name, SECURE_STORE_VALUES, (s) => s.get('accessToken'));
    const flipped = new Uint8Array(sealed.data.slice(0));
    // Inverting one ciphertext byte is enough: AES-GCM verifies its authentication tag and refuses
    // the whole value instead of returning altered text.
    flipped[0] ^= 0xff;
    await raw(name, SECURE_STORE_VALUES, (s) => s.put({ iv: sealed.iv, data: flipped.buffer }, 'accessToken'));
    await expect(store.get('accessToken')).rejects.toBeInstanceOf(PlatformStoreError);

    // A valid ciphertext copied under another key name does not open either.
    const refresh = await raw<SealedValue>(name, SECURE_STORE_VALUES, (s) => s.get('refreshToken'));
    // The record and the AES key are both intact here. Opening fails because the key name is
    // authenticated as additional data, and `profileId` is not the `refreshToken` it was sealed
    // under.
    await raw(name, SECURE_STORE_VALUES, (s) => s.put(refresh, 'profileId'));
    await expect(store.get('profileId')).rejects.toBeInstanceOf(PlatformStoreError);

    // Reads fetch the AES key from the database each time and do not use the copy memoised for
    // writes, so the deletion shows at once on the same store instance.
    await raw(name, SECURE_STORE_KEYS, (s) => s.delete('value-key'));
    await expect(store.get('refreshToken')).rejects.toBeInstanceOf(PlatformStoreError);
  });

  it('clear deletes every value and the key, and the store works again afterwards', async () => {
    const { store, name } = freshStore();
    await store.set('accessToken', TOKEN);
    await store.set('profileId', '7');

    await store.clear();
    expect(await store.has('accessToken')).toBe(false);
    expect(await store.get('profileId')).toBeNull();
    expect(await raw(name, SECURE_STORE_KEYS, (s) => s.count())).toBe(0);

    // Clearing also drops the memoised key, so this write generates and stores a new one. Sealing
    // with the old key would leave a value that no stored key opens.
    await store.set('accessToken', 'next');
    expect(await store.get('accessToken')).toBe('next');
  });

  it('shares one key between concurrent first writes', async () => {
    const { store } = freshStore();
    // All three writes start before any key exists. If each generated its own, the last one stored
    // would replace the others and the values sealed under those could no longer be read.
    await Promise.all([store.set('accessToken', 'a'), store.set('refreshToken', 'r'), store.set('profileId', '3')]);
    expect(await Promise.all([store.get('accessToken'), store.get('refreshToken'), store.get('profileId')])).toEqual([
      'a',
      'r',
      '3',
    ]);
  });
});
