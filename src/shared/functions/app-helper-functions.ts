import { createElement } from 'react';
import { widgetShell } from '#/shared/widgets/widget-shell';

const NOTICE_DURATION_MS = 4000;

export const AppHelperFunctions = {
  /** A floating notice with 10-unit corners: white text on the given CSS colour (e.g. `var(--error)`). */
  showSnackBarWithActionAndShape(text: string, colour: string): void {
    widgetShell().overlays.showSnackBar({
      placement: 'floating',
      background: colour,
      durationMs: NOTICE_DURATION_MS,
      render: () => createElement('div', { className: 'text18 bidi-text', style: { color: 'var(--white)' } }, text),
    });
  },
};
