import { action, makeObservable, observable } from 'mobx';

/** A form's validation: its fields show their messages once the form has been submitted. */
export class FormKey {
  submitted = false;

  constructor(private readonly messages: () => readonly (string | null)[]) {
    makeObservable(this, { submitted: observable, validate: action });
  }

  /** Answers whether every field is acceptable; from now on the fields show their messages. */
  validate(): boolean {
    this.submitted = true;
    return this.messages().every((message) => message === null);
  }
}
