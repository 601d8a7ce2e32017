/** A phone number that is in no Syrian format this app knows. */
export class InvalidPhoneNumberError extends Error {
  constructor() {
    super('Invalid Syrian phone number format');
    this.name = 'InvalidArgumentError';
  }
}

/**
 * The number in international "+963" form. The local form must start with "09"; the nine-digit form
 * without the leading 0, which `phoneValidation` accepts, is refused here, so callers add the 0 first.
 */
export function normalizeSyrianNumber(value: string): string {
  const phone = value.trim();
  if (phone.startsWith('+963')) return phone;
  if (phone.startsWith('09')) return phone.replace('09', '+9639');
  throw new InvalidPhoneNumberError();
}
