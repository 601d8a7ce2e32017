import { createElement } from 'react';
import { widgetShell } from '#/shared/widgets/widget-shell';

const NOTICE_DURATION_MS = 4000;

export const AppHelperFunctions = {
  /**
   * A floating notice with 10-unit corners on the given CSS colour (e.g. `var(--error)`), its text
   * white unless a text colour that reads on that surface is given.
   */
  showSnackBarWithActionAndShape(text: string, colour: string, textColour = 'var(--white)'): void {
    widgetShell().overlays.showSnackBar({
      placement: 'floating',
      background: colour,
      durationMs: NOTICE_DURATION_MS,
      render: () => createElement('div', { className: 'text18 bidi-text', style: { color: textColour } }, text),
    });
  },
};
