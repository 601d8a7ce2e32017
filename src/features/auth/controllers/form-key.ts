import { action, makeObservable, observable } from 'mobx';

/** Each field's message by its key, in the order the form shows the fields. */
export type FieldMessages<K extends string> = Readonly<Partial<Record<K, string | null>>>;

/**
 * A form's validation: its fields show their messages once the form has been submitted. A form
 * whose checks are keyed by field also tells which field failed first, so the screen can take the
 * driver there.
 */
export class FormKey<K extends string = never> {
  submitted = false;
  /** The first field, in the form's order, whose check failed at the last validation. */
  firstInvalid: K | null = null;

  constructor(private readonly messages: () => FieldMessages<K> | readonly (string | null)[]) {
    makeObservable(this, { submitted: observable, firstInvalid: observable, validate: action });
  }

  /** Answers whether every field is acceptable; from now on the fields show their messages. */
  validate(): boolean {
    this.submitted = true;
    const messages = this.messages();
    if (Array.isArray(messages)) return messages.every((message) => message === null);
    const failing = (Object.entries(messages) as [K, string | null][]).find(([, message]) => message !== null);
    this.firstInvalid = failing ? failing[0] : null;
    return failing === undefined;
  }
}
