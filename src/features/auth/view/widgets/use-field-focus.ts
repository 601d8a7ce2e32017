import { reaction } from 'mobx';
import { type RefObject, useLayoutEffect } from 'react';
import type { FieldFocusRequest } from '#/features/auth/controllers/field-focus-request';

const FOCUSABLE = 'input:not([disabled]), textarea:not([disabled]), button:not([disabled]), [tabindex="0"]';

/**
 * Answers each focus request of the controller: the field marked `data-field` inside `container` is
 * scrolled to the middle of the card and its control takes the focus. Only requests made while the
 * screen is shown count, so coming back to a screen does not jump.
 */
export function useFieldFocus<K extends string>(
  request: FieldFocusRequest<K>,
  container: RefObject<HTMLElement | null>,
): void {
  // Listening from the screen's first drawing: a request made at once must not be lost.
  useLayoutEffect(
    () =>
      reaction(
        () => request.serial,
        () => {
          const field =
            request.field && container.current?.querySelector<HTMLElement>(`[data-field="${request.field}"]`);
          if (!field) return;
          const control = field.matches(FOCUSABLE) ? field : field.querySelector<HTMLElement>(FOCUSABLE);
          field.scrollIntoView({ block: 'center' });
          control?.focus({ preventScroll: true });
        },
      ),
    [request, container],
  );
}
