/*
 * Draws a screen's top bar: a back button, the title as its heading, and optional actions. A long
 * title is placed twice in a moving track, with the second copy hidden from screen readers so that
 * it is read once. The shell is looked up when back is tapped, not while rendering, so a bar can
 * be drawn before a shell is attached.
 */
import { ArrowRight } from 'lucide-react';
import type { ReactNode } from 'react';
import { u } from '#/core/theme/units';
import { widgetShell } from '#/shared/widgets/widget-shell';
import './widgets.css';

export interface GeneralAppBarProps {
  title: string;
  /**
   * The action button appears only when this is given; `onAction` alone draws nothing.
   */
  actionIcon?: ReactNode;
  /** Accessible name of the action icon. */
  actionLabel?: string;
  onAction?: () => void;
  /** Further controls after the action icon. */
  actions?: ReactNode;
  /** Closes the current route when not given. */
  onBack?: () => void;
}

/** From this length a title no longer fits and scrolls as a marquee. */
const MARQUEE_FROM_LENGTH = 21;

export function GeneralAppBar({ title, actionIcon, actionLabel, onAction, actions, onBack }: GeneralAppBarProps) {
  // Judged by string length, not measured width. The animation below takes 0.3 s per character, so
  // 21 characters run for 6.3 s and 40 for 12 s, which keeps the pace about even.
  const scrolls = title.length >= MARQUEE_FROM_LENGTH;
  return (
    <header className="general-app-bar">
      <button
        type="button"
        className="app-bar-round app-bar-back"
        aria-label="رجوع"
        onClick={onBack ?? (() => widgetShell().navigator.back())}
      >
        <ArrowRight style={{ width: u(22), height: u(22) }} aria-hidden="true" />
      </button>
      <h1 className="text24 app-bar-title">
        {scrolls ? (
          <span className="app-bar-marquee">
            <span
              className="app-bar-marquee-track"
              style={{ animationDuration: `${Math.max(6, title.length * 0.3)}s` }}
            >
              <span className="app-bar-marquee-text">{title}</span>
              <span className="app-bar-marquee-text" aria-hidden="true">
                {title}
              </span>
            </span>
          </span>
        ) : (
          title
        )}
      </h1>
      <div className="app-bar-actions">
        {actionIcon && (
          <button type="button" className="app-bar-round app-bar-action" aria-label={actionLabel} onClick={onAction}>
            {actionIcon}
          </button>
        )}
        {actions}
      </div>
    </header>
  );
}
