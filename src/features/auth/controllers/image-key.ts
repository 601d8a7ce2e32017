/**
 * What makes two picked pictures the same: their bytes. Pictures arrive as files without a device
 * path, and the same gallery picture picked twice is a new file object each time.
 */
export async function imageKey(file: File): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    try {
      const digest = new Uint8Array(await subtle.digest('SHA-256', await file.arrayBuffer()));
      return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
    } catch {
      // Fall through to the file's own description.
    }
  }
  return `${file.name}|${file.size}|${file.lastModified}`;
}
