import { action, makeObservable, observable } from 'mobx';

/**
 * The controller's wish to take the driver to a field (the first one with a problem); the screen
 * scrolls to it and focuses it. The serial grows with each wish, so the same field asked for twice
 * is reached twice.
 */
export class FieldFocusRequest<K extends string> {
  field: K | null = null;
  serial = 0;

  constructor() {
    makeObservable(this, { field: observable, serial: observable, request: action });
  }

  request(field: K): void {
    this.field = field;
    this.serial += 1;
  }
}
