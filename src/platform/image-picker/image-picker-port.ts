export type ImagePickSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Largest width and height in pixels; the aspect ratio is kept and nothing is enlarged. */
  maxWidth: number;
  maxHeight: number;
  /**
   * What the picture is for (the upload field, e.g. "avatar"); the web adapter names its file input
   * after it ("image-picker-avatar") so that tests can reach it.
   */
  purpose?: string;
}

/** Picking pictures from the camera or the gallery, already scaled and re-encoded as JPEG. */
export interface ImagePickerPort {
  /** One picture; null when the driver cancels or nothing could be read. */
  pickImage(source: ImagePickSource, options: ImagePickOptions): Promise<File | null>;
  /** Several pictures from the gallery in the order returned; empty when the driver cancels. */
  pickMultiImage(options: ImagePickOptions): Promise<File[]>;
}

/** "photo.png" → "photo.jpg": the picture is JPEG once re-encoded. */
export function jpegName(name: string): string {
  const base = name.split('/').pop() || 'image';
  const dot = base.lastIndexOf('.');
  return `${dot > 0 ? base.slice(0, dot) : base}.jpg`;
}
