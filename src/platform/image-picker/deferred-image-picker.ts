import { loadOnce } from '#/base/load-once';
import type { ImagePickerPort, ImagePickOptions, ImagePickSource } from '#/platform/image-picker/image-picker-port';

/**
 * The browser's picker, downloaded at the first pick: only the registration and profile screens
 * pick pictures. A failed download fails that pick, and the next pick tries again.
 */
export class DeferredImagePicker implements ImagePickerPort {
  private readonly adapter: () => Promise<ImagePickerPort>;

  constructor(load: () => Promise<ImagePickerPort>) {
    this.adapter = loadOnce(load);
  }

  async pickImage(source: ImagePickSource, options: ImagePickOptions): Promise<File | null> {
    return (await this.adapter()).pickImage(source, options);
  }

  async pickMultiImage(options: ImagePickOptions): Promise<File[]> {
    return (await this.adapter()).pickMultiImage(options);
  }
}
