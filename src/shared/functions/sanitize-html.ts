import DOMPurify from 'dompurify';

// Fragments come from outside: scripts, handlers, forms, frames and style sheets (which would restyle
// the whole app) are removed; links keep only addresses the purifier accepts, and the page opens them
// itself through the safe-scheme check.
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed', 'base'];

/** The server's HTML with everything that could run code or escape the page removed. */
export function sanitizeServerHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['target', 'formaction'],
  });
}
