import { randomBytes } from 'node:crypto';

export interface StoredFile {
  bytes: Uint8Array<ArrayBuffer>;
  contentType: string;
}

/** Uploaded and generated pictures, kept in memory and served at "/sandbox/files/<id>". */
export class FileStore {
  private readonly files = new Map<string, StoredFile>();

  put(bytes: Uint8Array<ArrayBuffer>, contentType: string, id: string = randomBytes(12).toString('hex')): string {
    this.files.set(id, { bytes, contentType });
    return id;
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  delete(id: string): void {
    this.files.delete(id);
  }

  clear(): void {
    this.files.clear();
  }
}

export function fileUrl(origin: string, id: string): string {
  return `${origin}/sandbox/files/${id}`;
}
