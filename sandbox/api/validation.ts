import { validationError } from './envelope';

/** Collects every field's messages so that one 422 answer names all of them. */
export class Violations {
  // A map, not an object: a field may be named "__proto__", "constructor" or "toString".
  private readonly errors = new Map<string, string[]>();

  add(field: string, message: string): void {
    const messages = this.errors.get(field) ?? [];
    messages.push(message);
    this.errors.set(field, messages);
  }

  has(field: string): boolean {
    return this.errors.has(field);
  }

  get any(): boolean {
    return this.errors.size > 0;
  }

  response(): Response {
    // Object.fromEntries keeps "__proto__" as an own member, so it reaches the answer.
    return validationError(Object.fromEntries(this.errors));
  }
}
