import { makeAutoObservable, runInAction } from 'mobx';
import type { UploadFile } from '#/core/server/http-transport';
import type { RegistrationSnackBar } from '#/features/auth/controllers/field-guide';
import { imageKey } from '#/features/auth/controllers/image-key';
import type { PicturePicker } from '#/features/auth/controllers/picture-picker';
import type { ImagePickOptions } from '#/platform/image-picker/image-picker-port';

export const VEHICLE_IMAGE_OPTIONS: ImagePickOptions = { quality: 80, maxWidth: 1600, maxHeight: 1600 };
export const VEHICLE_IMAGE_MAX_BYTES = 2_097_152;
export const MAX_VEHICLE_IMAGES = 6;
export const MIN_VEHICLE_IMAGES = 2;

const VEHICLE_IMAGES_FIELD = 'vehicle_images';

export interface VehiclePhotosDeps {
  picker: Pick<PicturePicker, 'pickSeveral'>;
  snackBar: RegistrationSnackBar;
}

interface PickedVehicleImage {
  file: File;
  key: string;
}

/** The join request's two to six vehicle photos: each at most 2 MB, none held twice. */
export class VehiclePhotos {
  private picked: PickedVehicleImage[] = [];

  constructor(private readonly deps: VehiclePhotosDeps) {
    // Shallow: the list is replaced, never changed in place.
    makeAutoObservable<VehiclePhotos, 'deps'>(this, { deps: false }, { autoBind: true, deep: false });
  }

  get vehicleImages(): readonly File[] {
    return this.picked.map((picked) => picked.file);
  }

  get canAddVehicleImages(): boolean {
    return this.picked.length < MAX_VEHICLE_IMAGES;
  }

  get hasEnough(): boolean {
    return this.picked.length >= MIN_VEHICLE_IMAGES;
  }

  /** The gallery's pictures are offered one by one, in the order returned, until six are held. */
  pickVehicleImagesWithLimit(): void {
    if (!this.canAddVehicleImages) {
      this.deps.snackBar.show({ title: 'تنبيه', message: 'يمكن إضافة 6 صور كحد أقصى للمركبة' });
      return;
    }
    this.deps.picker.pickSeveral({ ...VEHICLE_IMAGE_OPTIONS, purpose: VEHICLE_IMAGES_FIELD }, async (files) => {
      for (const file of files) {
        if (!this.canAddVehicleImages) break;
        await this._tryAddVehicleImage(file);
      }
    });
  }

  removeVehicleImage(index: number): void {
    this.picked = this.picked.filter((_, position) => position !== index);
  }

  /** The photos by their upload field, numbered from 0 in list order. */
  uploadFiles(): Record<string, UploadFile> {
    const files: Record<string, UploadFile> = {};
    this.picked.forEach((picked, index) => {
      files[`${VEHICLE_IMAGES_FIELD}[${index}]`] = picked.file;
    });
    return files;
  }

  /** Refuses a seventh photo, one above 2 MB and one already held. */
  private async _tryAddVehicleImage(file: File): Promise<void> {
    if (!this.canAddVehicleImages) return;
    if (file.size > VEHICLE_IMAGE_MAX_BYTES) {
      this.deps.snackBar.show({ title: 'حجم كبير', message: 'كل صورة للمركبة يجب ألا تتجاوز 2MB' });
      return;
    }
    const key = await imageKey(file);
    runInAction(() => {
      if (!this.canAddVehicleImages || this.picked.some((picked) => picked.key === key)) return;
      this.picked = [...this.picked, { file, key }];
    });
  }
}
