/** A failure of the platform's encrypted store itself (lost or wrong key, unreadable ciphertext). */
export class PlatformStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PlatformException';
  }
}

/** Encrypted-at-rest key-value store; every value is text. */
export interface SecureStorePort {
  /** The stored text, or null. Fails with `PlatformStoreError` when the value cannot be decrypted. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  has(key: string): Promise<boolean>;
  /** Deletes every key. */
  clear(): Promise<void>;
}
