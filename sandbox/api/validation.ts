import { type FieldErrors, validationError } from './envelope';

/** Collects every field's messages so that one 422 answer names all of them. */
export class Violations {
  private readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    const messages = this.errors[field] ?? [];
    messages.push(message);
    this.errors[field] = messages;
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  get any(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  response(): Response {
    return validationError(this.errors);
  }
}
