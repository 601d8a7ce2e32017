import { type MouseEvent, useMemo } from 'react';
import { sanitizeServerHtml } from '#/shared/functions/sanitize-html';
import './server-html.css';

export interface ServerHtmlProps {
  html: string;
  /** A tapped link's address; the page decides whether it may open. */
  onOpenLink: (href: string) => void;
  /** CSS font size of the body; the renderer's default when not given. */
  fontSize?: string;
}

/** A server-supplied HTML fragment, sanitised, whose links never navigate the app itself. */
export function ServerHtml({ html, onOpenLink, fontSize }: ServerHtmlProps) {
  const clean = useMemo(() => sanitizeServerHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) onOpenLink(href);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: links inside keep their own keyboard activation, which bubbles as a click
    // biome-ignore lint/a11y/noStaticElementInteractions: the handler only intercepts clicks on the links inside
    <div
      className="server-html bidi-text"
      style={fontSize ? { fontSize } : undefined}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by DOMPurify just above
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
