import type { DocumentSlot } from '#/features/auth/controllers/document-slots';

/** The inputs of the three registration screens, as the screens mark them. */
export type RegisterField =
  | 'fullName'
  | 'invitationCode'
  | 'email'
  | 'profileImage'
  | 'dateOfBirth'
  | 'gender'
  | 'vehicleName'
  | 'tripType'
  | 'plateNumber'
  | DocumentSlot
  | 'vehicleImages';
