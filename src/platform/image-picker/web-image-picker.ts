import { log } from '#/base/logger';
import {
  type ImagePickerPort,
  type ImagePickOptions,
  type ImagePickSource,
  jpegName,
} from '#/platform/image-picker/image-picker-port';

/** A decoded picture ready to be drawn at another size. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Decoding and JPEG encoding; the canvas does it in the browser, tests hand in a fake. */
export interface ImageCodec {
  decode(file: Blob): Promise<DecodedImage>;
  encodeJpeg(image: DecodedImage, width: number, height: number, quality: number): Promise<Blob>;
}

/** The largest size within the bounds with the same aspect ratio; a smaller picture keeps its size. */
export function scaledSize(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const ratio = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

/**
 * Every picked picture is scaled into the bounds and re-encoded as JPEG at the quality, so that the
 * size limits apply to what is uploaded. A file the browser cannot decode is handed on unchanged.
 */
export async function reencode(file: File, options: ImagePickOptions, codec: ImageCodec): Promise<File> {
  let image: DecodedImage;
  try {
    image = await codec.decode(file);
  } catch (error) {
    log('Picture could not be decoded, kept as picked: ', error);
    return file;
  }
  try {
    const size = scaledSize(image.width, image.height, options.maxWidth, options.maxHeight);
    const blob = await codec.encodeJpeg(image, size.width, size.height, options.quality / 100);
    return new File([blob], jpegName(file.name), { type: 'image/jpeg', lastModified: file.lastModified });
  } catch (error) {
    log('Picture could not be re-encoded, kept as picked: ', error);
    return file;
  } finally {
    image.close();
  }
}

interface BitmapImage extends DecodedImage {
  readonly bitmap: ImageBitmap;
}

/** The browser's decoder and a canvas; JPEG has no transparency, so the canvas starts white. */
export const canvasCodec: ImageCodec = {
  async decode(file) {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    const image: BitmapImage = { bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
    return image;
  },
  async encodeJpeg(image, width, height, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage((image as BitmapImage).bitmap, 0, 0, width, height);
    return new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
        'image/jpeg',
        quality,
      );
    });
  },
};

/**
 * A hidden `<input type=file>` per pick. It stays in the document, named after the pick's purpose,
 * until the driver chooses or cancels; a new pick cancels one still open.
 */
export class WebImagePicker implements ImagePickerPort {
  private cancelOpen: (() => void) | null = null;

  constructor(
    private readonly doc: Document = document,
    private readonly codec: ImageCodec = canvasCodec,
  ) {}

  async pickImage(source: ImagePickSource, options: ImagePickOptions): Promise<File | null> {
    const [file] = await this.choose(options.purpose, { camera: source === 'camera', multiple: false });
    return file ? reencode(file, options, this.codec) : null;
  }

  async pickMultiImage(options: ImagePickOptions): Promise<File[]> {
    const files = await this.choose(options.purpose, { camera: false, multiple: true });
    const picked: File[] = [];
    // One at a time: decoding several camera-sized pictures at once is heavy on a phone.
    for (const file of files) picked.push(await reencode(file, options, this.codec));
    return picked;
  }

  // Runs synchronously up to the click, so that the browser still sees the driver's tap.
  private choose(purpose: string | undefined, mode: { camera: boolean; multiple: boolean }): Promise<File[]> {
    this.cancelOpen?.();
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = mode.multiple;
    if (mode.camera) input.setAttribute('capture', 'environment');
    input.dataset.testid = `image-picker-${purpose ?? 'image'}`;
    input.hidden = true;
    return new Promise<File[]>((resolve) => {
      const finish = (files: File[]) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        if (this.cancelOpen === onCancel) this.cancelOpen = null;
        resolve(files);
      };
      const onChange = () => finish([...(input.files ?? [])]);
      const onCancel = () => finish([]);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      this.cancelOpen = onCancel;
      this.doc.body.append(input);
      input.click();
    });
  }
}
