/*
 * Draws the update dialog from its props and reports taps through onOpenLink and onIgnore; it
 * keeps no state and does not remove itself. UpdateRequiredLayer covers the screen and sets
 * UpdateRequiredDialog beside a backdrop, passing its own props on. isRequired decides whether the
 * dialog can be left: the ignore button, a tap on the backdrop and Escape lead to onIgnore only
 * for an optional update.
 */
import type { KeyboardEvent } from 'react';
import { LightModeTheme } from '#/core/theme/palettes';
import './update-required-dialog.css';

export interface UpdateDialogContent {
  message: string;
  /**
   * An empty text drops the whole features block, its heading included.
   */
  features: string;
  storeLink: string;
  directLink: string;
  isRequired: boolean;
  /**
   * A text that goes into the day notice as it stands, so "3" puts a 3 in the sentence. The notice
   * is left out when this is empty or the update is required.
   */
  requiredInDays: string;
}

export interface UpdateRequiredDialogProps extends UpdateDialogContent {
  /**
   * Receives storeLink or directLink unchanged. The tap does not call onIgnore, so the dialog
   * stays while the link opens.
   */
  onOpenLink: (address: string) => void;
  onIgnore: () => void;
}

/** The card of the update dialog; it stays white in both looks, so its texts use the light colours. */
export function UpdateRequiredDialog(props: UpdateRequiredDialogProps) {
  const { message, features, storeLink, directLink, isRequired, requiredInDays, onOpenLink, onIgnore } = props;
  // Escape leaves an optional update like a tap beside it; a required one stays.
  const onKeyDown = (event: KeyboardEvent) => {
    // The handler sits on the dialog element, so it hears the key only while the focus is inside
    // and the event bubbles up.
    if (event.key !== 'Escape' || isRequired) return;
    event.preventDefault();
    onIgnore();
  };
  return (
    <div
      className="update-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="update-dialog-title"
      onKeyDown={onKeyDown}
    >
      <h2 id="update-dialog-title" className="text22 update-dialog-title">
        تحديث التطبيق
      </h2>
      <p className="text16">{message}</p>
      {features !== '' && (
        <div className="update-dialog-features">
          <div className="text16 update-dialog-heading">المميزات الجديدة:</div>
          <p className="text14 update-dialog-features-text">{features}</p>
        </div>
      )}
      {!isRequired && requiredInDays !== '' && (
        <p className="text14 update-dialog-days">{`سيصبح التحديث إجباري بعد ${requiredInDays} أيام`}</p>
      )}
      <div className="update-dialog-buttons">
        <button
          type="button"
          className="text16 update-dialog-button update-store"
          onClick={() => onOpenLink(storeLink)}
        >
          تحميل من المتجر
        </button>
        <button
          type="button"
          className="text16 update-dialog-button update-direct"
          onClick={() => onOpenLink(directLink)}
        >
          تحميل مباشر
        </button>
        {!isRequired && (
          <button type="button" className="text16 update-dialog-button update-ignore" onClick={onIgnore}>
            تجاهل التحديث
          </button>
        )}
      </div>
    </div>
  );
}

/** The full-screen 54 % black layer with the dialog centred; a tap on it dismisses only an optional update. */
export function UpdateRequiredLayer(props: UpdateRequiredDialogProps) {
  // The backdrop is a sibling of the dialog, not its parent, so a tap on the card does not bubble
  // here and dismiss it.
  const onBackdrop = () => {
    if (!props.isRequired) props.onIgnore();
  };
  // The custom property hands the light text colour to the style sheet; the cast is there because
  // React's style type does not list such names.
  return (
    <div className="update-dialog-layer" style={{ ['--card-text' as string]: LightModeTheme.primaryText }}>
      <div
        className="update-dialog-backdrop"
        data-testid="update-dialog-backdrop"
        aria-hidden="true"
        onClick={onBackdrop}
      />
      <UpdateRequiredDialog {...props} />
    </div>
  );
}
