/*
 * Keeps picture bytes with their content type in the database under an id, which the caller holds
 * on to for later reads and addresses.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxDatabase, StoredBlob } from './database';

export type StoredFile = StoredBlob;

/** Uploaded and generated pictures, kept in the database and served at "/sandbox/files/<id>". */
export class FileStore {
  constructor(private readonly db: SandboxDatabase) {}

  /**
   * Without an id, 12 random bytes give 24 hex characters; reusing an id replaces its file.
   */
  put(bytes: Uint8Array<ArrayBuffer>, contentType: string, id: string = randomBytes(12).toString('hex')): string {
    this.db.putFile(id, { bytes, contentType });
    return id;
  }

  get(id: string): StoredFile | undefined {
    return this.db.getFile(id);
  }

  delete(id: string): void {
    this.db.deleteFile(id);
  }

  clear(): void {
    this.db.clearFiles();
  }
}

export function fileUrl(origin: string, id: string): string {
  return `${origin}/sandbox/files/${id}`;
}
