import { log } from '#/base/logger';
import type { ImagePickerPort, ImagePickOptions, ImagePickSource } from '#/platform/image-picker/image-picker-port';

export interface PicturePickerDeps {
  imagePicker: ImagePickerPort;
  /** Lets the driver choose between camera and gallery, then calls back with the choice. */
  chooseImageSource: (onPick: (source: ImagePickSource) => void) => void;
}

/**
 * The camera-or-gallery chooser, then the pick. A pick runs on its own after the chooser closed: its
 * failure is logged, never thrown, and a cancelled pick hands nothing on.
 */
export class PicturePicker {
  constructor(private readonly deps: PicturePickerDeps) {}

  /** One picture from the chosen source. */
  pickOne(options: ImagePickOptions, take: (file: File) => void): void {
    this.deps.chooseImageSource((source) => {
      void this.run(async () => {
        const file = await this.deps.imagePicker.pickImage(source, options);
        if (file) take(file);
      });
    });
  }

  /** One picture from the camera, or several at once from the gallery in the order returned. */
  pickSeveral(options: ImagePickOptions, take: (files: readonly File[]) => Promise<void>): void {
    this.deps.chooseImageSource((source) => {
      void this.run(async () => {
        if (source === 'camera') {
          const file = await this.deps.imagePicker.pickImage('camera', options);
          if (file) await take([file]);
          return;
        }
        await take(await this.deps.imagePicker.pickMultiImage(options));
      });
    });
  }

  private async run(pick: () => Promise<void>): Promise<void> {
    try {
      await pick();
    } catch (error) {
      log('Picture pick failed: ', error);
    }
  }
}
