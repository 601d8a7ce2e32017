/*
 * Wires one driver registration together from its outside dependencies. The shared helpers are
 * built first, then the pieces that take them, and last the controller that receives them all. The
 * join request is handed the same lists, documents and photos objects that go into the returned
 * parts, so a choice or picture put into them is what the upload reads.
 */
import type { ReferenceApi } from '#/core/server/api/reference-api';
import type { RegistrationApi } from '#/core/server/api/registration-api';
import { FieldGuide, type RegistrationSnackBar } from '#/features/auth/controllers/field-guide';
import {
  JoinRequestSubmission,
  type JoinRequestSubmissionDeps,
} from '#/features/auth/controllers/join-request-submission';
import { PicturePicker, type PicturePickerDeps } from '#/features/auth/controllers/picture-picker';
import { ProfileCompletion, type ProfileCompletionDeps } from '#/features/auth/controllers/profile-completion';
import { ReferenceLists } from '#/features/auth/controllers/reference-lists';
import { RegisterController, type RegisterControllerParts } from '#/features/auth/controllers/register-controller';
import { RegistrationDocuments } from '#/features/auth/controllers/registration-documents';
import { VehiclePhotos } from '#/features/auth/controllers/vehicle-photos';

export interface RegisterControllerDeps extends PicturePickerDeps {
  referenceApi: Pick<ReferenceApi, 'tripTypes' | 'vehicleColors' | 'cities'>;
  registrationApi: Pick<RegistrationApi, 'completeProfile' | 'joinRequest'>;
  profileService: ProfileCompletionDeps['profileService'];
  overviewService: JoinRequestSubmissionDeps['overviewService'];
  store: ProfileCompletionDeps['store'] & JoinRequestSubmissionDeps['store'];
  /**
   * One object has to serve both flows, hence the intersection: the profile needs push, the join
   * request replaceAll.
   */
  navigator: ProfileCompletionDeps['navigator'] & JoinRequestSubmissionDeps['navigator'];
  snackBar: RegistrationSnackBar;
}

/**
 * The pieces behind `RegisterController`: the join request reads the chosen list items, the documents
 * and the photos; one guide takes the driver to what must be fixed on every registration screen.
 */
export function createRegisterControllerParts(deps: RegisterControllerDeps): RegisterControllerParts {
  const { registrationApi, profileService, store, navigator, snackBar } = deps;
  // The whole deps object fits because its type extends PicturePickerDeps.
  const picker = new PicturePicker(deps);
  // A single guide for both flows keeps one focusRequest, so its serial keeps growing across the
  // screens.
  const guide = new FieldGuide(snackBar);
  const lists = new ReferenceLists(deps.referenceApi);
  const documents = new RegistrationDocuments({ picker, snackBar });
  const photos = new VehiclePhotos({ picker, snackBar });
  const profile = new ProfileCompletion({ registrationApi, picker, guide, profileService, store, navigator, snackBar });
  const joinRequest = new JoinRequestSubmission({
    lists,
    documents,
    photos,
    guide,
    registrationApi,
    profileService,
    overviewService: deps.overviewService,
    store,
    navigator,
    snackBar,
  });
  return { profile, lists, documents, photos, joinRequest, guide };
}

/**
 * Builds a fresh set of parts on each call; two controllers would share the services but none of
 * the entered data.
 */
export function createRegisterController(deps: RegisterControllerDeps): RegisterController {
  return new RegisterController(createRegisterControllerParts(deps));
}
