/** The driver's gender as the profile and the registration forms carry it. */
export enum GenderEnum {
  male = 'male',
  female = 'female',
}
