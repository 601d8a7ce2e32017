/*
 * Backs the secure store port with a map, plus a set of keys whose reads must fail.
 */
import { PlatformStoreError, type SecureStorePort } from '#/platform/secure-store/secure-store-port';

/** In-memory secure store; `corrupt(key)` makes reads of that key fail as a lost encryption key does. */
export class MemorySecureStore implements SecureStorePort {
  readonly values = new Map<string, string>();
  private readonly corrupted = new Set<string>();
  clearCount = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  corrupt(key: string): void {
    this.corrupted.add(key);
  }

  async get(key: string): Promise<string | null> {
    // Checked before the lookup, so a corrupted key throws even if it was never stored, while
    // `has` still answers from the map alone.
    if (this.corrupted.has(key)) throw new PlatformStoreError(`Cannot decrypt "${key}"`);
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    // Writing does not lift the corruption; reads of such a key keep failing until `clear`.
    this.values.set(key, value);
  }

  async has(key: string): Promise<boolean> {
    return this.values.has(key);
  }

  async clear(): Promise<void> {
    this.clearCount++;
    this.values.clear();
    this.corrupted.clear();
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
