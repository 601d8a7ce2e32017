import type { ReactNode } from 'react';
import { widgetShell } from '#/shared/widgets/widget-shell';
import './widgets.css';

/**
 * A modal sheet named `label` that only its content closes (no drag, no backdrop tap), at most
 * `heightFraction` of the screen high (60 % unless given); completes with the value the content
 * closes it with.
 */
export function showCustomBottomSheet<T = void>(
  content: (close: (value?: T) => void) => ReactNode,
  options: { label: string; heightFraction?: number },
): Promise<T | undefined> {
  return widgetShell().overlays.showBottomSheet<T>(
    (close) => <div className="custom-bottom-sheet">{content(close)}</div>,
    { heightFraction: options.heightFraction ?? 0.6, barrierDismissible: false, label: options.label },
  );
}
