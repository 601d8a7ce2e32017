import { makeAutoObservable } from 'mobx';
import type { UploadFile } from '#/core/server/http-transport';
import { DOCUMENT_UPLOAD_ORDER, type DocumentSlot, documentSlotInfo } from '#/features/auth/controllers/document-slots';
import type { RegistrationSnackBar } from '#/features/auth/controllers/field-guide';
import type { PicturePicker } from '#/features/auth/controllers/picture-picker';
import type { ImagePickOptions } from '#/platform/image-picker/image-picker-port';

export const DOCUMENT_IMAGE_OPTIONS: ImagePickOptions = { quality: 80, maxWidth: 1600, maxHeight: 1600 };
export const DOCUMENT_MAX_BYTES = 5_242_880;

export interface RegistrationDocumentsDeps {
  picker: Pick<PicturePicker, 'pickOne'>;
  snackBar: RegistrationSnackBar;
}

/** The seven document pictures of the join request, each at most 5 MB. */
export class RegistrationDocuments {
  documents: Record<DocumentSlot, File | null> = {
    insuranceFront: null,
    insuranceBack: null,
    licenseFront: null,
    licenseBack: null,
    mechanic: null,
    idFront: null,
    idBack: null,
  };

  constructor(private readonly deps: RegistrationDocumentsDeps) {
    // Shallow: the record is replaced, never changed in place.
    makeAutoObservable<RegistrationDocuments, 'deps'>(this, { deps: false }, { autoBind: true, deep: false });
  }

  /** `label` names the document in the message that refuses a picture above 5 MB. */
  pickSingleDocument(label: string, slot: DocumentSlot): void {
    const options = { ...DOCUMENT_IMAGE_OPTIONS, purpose: documentSlotInfo(slot).field };
    this.deps.picker.pickOne(options, (file) => {
      if (file.size > DOCUMENT_MAX_BYTES) {
        this.deps.snackBar.show({ title: 'حجم كبير', message: `${label} يجب ألا يتجاوز 5 MB` });
        return;
      }
      this.setDocument(slot, file);
    });
  }

  removeDocument(slot: DocumentSlot): void {
    this.documents = { ...this.documents, [slot]: null };
  }

  /** The held documents by their upload field, in upload order. */
  uploadFiles(): Record<string, UploadFile> {
    const files: Record<string, UploadFile> = {};
    for (const slot of DOCUMENT_UPLOAD_ORDER) {
      const file = this.documents[slot];
      if (file) files[documentSlotInfo(slot).field] = file;
    }
    return files;
  }

  private setDocument(slot: DocumentSlot, file: File): void {
    this.documents = { ...this.documents, [slot]: file };
  }
}
