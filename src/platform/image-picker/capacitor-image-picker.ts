/*
 * Picks pictures through the Capacitor camera plugin and turns the results into File objects. Both
 * methods pass the caller's quality and size limits to the plugin and read the files back with
 * readPhoto inside the same try block, so a cancelled pick, a refusal or a failed read is logged
 * and ends as null or an empty list, not as a rejection.
 */
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { log } from '#/base/logger';
import {
  type ImagePickerPort,
  type ImagePickOptions,
  type ImagePickSource,
  jpegName,
} from '#/platform/image-picker/image-picker-port';

/** The camera plugin scales and re-encodes as JPEG itself; its files are read back through their web path. */
export class CapacitorImagePicker implements ImagePickerPort {
  async pickImage(source: ImagePickSource, options: ImagePickOptions): Promise<File | null> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: options.quality,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        saveToGallery: false,
      });
      // The await keeps a failed read inside this try; returning the bare promise would let its
      // rejection pass the catch.
      return photo.webPath ? await readPhoto(photo.webPath, photo.path) : null;
    } catch (error) {
      // The plugin rejects a cancelled pick like any other failure; both end without a picture.
      log('Picture pick ended without a picture: ', error);
      return null;
    }
  }

  async pickMultiImage(options: ImagePickOptions): Promise<File[]> {
    try {
      const { photos } = await Camera.pickImages({
        quality: options.quality,
        width: options.maxWidth,
        height: options.maxHeight,
        correctOrientation: true,
        limit: 0,
      });
      const files: File[] = [];
      // Read one after another, which keeps the plugin's order. One failed read ends the whole
      // pick with an empty list.
      for (const photo of photos) files.push(await readPhoto(photo.webPath, photo.path));
      return files;
    } catch (error) {
      log('Gallery pick ended without pictures: ', error);
      return [];
    }
  }
}

async function readPhoto(webPath: string, path: string | undefined): Promise<File> {
  const blob = await (await fetch(webPath)).blob();
  // The device path is preferred for the name, so "/cache/b.jpeg" gives "b.jpg"; without one the
  // web path's last segment serves.
  return new File([blob], jpegName(path ?? webPath), { type: blob.type || 'image/jpeg' });
}
