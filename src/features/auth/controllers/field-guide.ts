import { FieldFocusRequest } from '#/features/auth/controllers/field-focus-request';
import type { FormKey } from '#/features/auth/controllers/form-key';
import type { RegisterField } from '#/features/auth/controllers/register-field';
import type { SnackBarOptions } from '#/shared/widgets/custom-snack-bar';

export interface RegistrationSnackBar {
  show(options: SnackBarOptions): boolean;
}

/**
 * Takes the driver to what must be fixed on any registration screen: the message of a refused confirm
 * may be far off screen.
 */
export class FieldGuide {
  /** The screens follow it to scroll to and focus the field. */
  readonly focusRequest = new FieldFocusRequest<RegisterField>();

  constructor(private readonly snackBar: RegistrationSnackBar) {}

  /** Validates the form; a failing one sends the driver to its first failing field. */
  passes(form: FormKey<RegisterField>): boolean {
    if (form.validate()) return true;
    if (form.firstInvalid) this.focusRequest.request(form.firstInvalid);
    return false;
  }

  /** Says what is wrong and sends the driver to the field that fixes it. */
  refuse(field: RegisterField, message: SnackBarOptions): void {
    this.snackBar.show(message);
    this.focusRequest.request(field);
  }
}
