import { PlatformStoreError, type SecureStorePort } from '#/platform/secure-store/secure-store-port';

/** Object stores of the secure-store database; tests reach into them to play a damaged device. */
export const SECURE_STORE_KEYS = 'keys';
export const SECURE_STORE_VALUES = 'values';
const VALUE_KEY_ID = 'value-key';
const IV_BYTES = 12;

/** One encrypted value as it rests in IndexedDB. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Secure store of the browser: every value is sealed with AES-GCM under a fresh IV, with its key
 * name as additional data so that a ciphertext moved to another key does not open. The AES key is
 * generated non-extractable and kept in IndexedDB beside the ciphertexts, so script can use it but
 * never read it out.
 */
export class WebSecureStore implements SecureStorePort {
  private database: Promise<IDBDatabase> | null = null;
  private valueKey: Promise<CryptoKey> | null = null;

  constructor(private readonly databaseName = 'secure-store') {}

  async get(key: string): Promise<string | null> {
    const db = await this.open();
    const tx = db.transaction([SECURE_STORE_KEYS, SECURE_STORE_VALUES], 'readonly');
    const [sealed, cryptoKey] = await Promise.all([
      request<SealedValue | undefined>(tx.objectStore(SECURE_STORE_VALUES).get(key)),
      request<CryptoKey | undefined>(tx.objectStore(SECURE_STORE_KEYS).get(VALUE_KEY_ID)),
    ]);
    if (sealed === undefined) return null;
    if (!cryptoKey) throw new PlatformStoreError(`The key of the secure store is lost; "${key}" cannot be read`);
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
        cryptoKey,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch (error) {
      throw new PlatformStoreError(`The value of "${key}" cannot be decrypted`, { cause: error });
    }
  }

  async set(key: string, value: string): Promise<void> {
    const cryptoKey = await this.loadOrCreateKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const sealed: SealedValue = { iv, data };
    await this.write([SECURE_STORE_VALUES], (tx) => tx.objectStore(SECURE_STORE_VALUES).put(sealed, key));
  }

  async has(key: string): Promise<boolean> {
    const db = await this.open();
    const count = await request(
      db.transaction(SECURE_STORE_VALUES, 'readonly').objectStore(SECURE_STORE_VALUES).count(key),
    );
    return count > 0;
  }

  /** Deletes every value and the key itself; the next write starts with a new key. */
  async clear(): Promise<void> {
    this.valueKey = null;
    await this.write([SECURE_STORE_KEYS, SECURE_STORE_VALUES], (tx) => {
      tx.objectStore(SECURE_STORE_VALUES).clear();
      tx.objectStore(SECURE_STORE_KEYS).clear();
    });
  }

  private loadOrCreateKey(): Promise<CryptoKey> {
    // Memoised so that concurrent first writes share one key instead of overwriting each other's.
    this.valueKey ??= this.readOrGenerateKey().catch((error: unknown) => {
      this.valueKey = null;
      throw error;
    });
    return this.valueKey;
  }

  private async readOrGenerateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored = await request<CryptoKey | undefined>(
      db.transaction(SECURE_STORE_KEYS, 'readonly').objectStore(SECURE_STORE_KEYS).get(VALUE_KEY_ID),
    );
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await this.write([SECURE_STORE_KEYS], (tx) => tx.objectStore(SECURE_STORE_KEYS).put(created, VALUE_KEY_ID));
    return created;
  }

  private async write(stores: string[], work: (tx: IDBTransaction) => void): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(stores, 'readwrite');
    work(tx);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error ?? new Error('Secure store transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open(this.databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(SECURE_STORE_KEYS);
        opening.result.createObjectStore(SECURE_STORE_VALUES);
      };
      opening.onsuccess = () => {
        const db = opening.result;
        db.onversionchange = () => {
          db.close();
          this.database = null;
        };
        resolve(db);
      };
      opening.onerror = () => {
        this.database = null;
        reject(opening.error);
      };
    });
    return this.database;
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}
