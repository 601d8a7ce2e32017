import DOMPurify from 'dompurify';
import { safeInlineStyle } from '#/shared/functions/safe-inline-style';

// Fragments come from outside: scripts, handlers, forms, frames and style sheets (which would restyle
// the whole app) are removed; links keep only addresses the purifier accepts, and the page opens them
// itself through the safe-scheme check. A dialog is drawn out of the flow, so it goes too.
const FORBIDDEN_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'iframe',
  'object',
  'embed',
  'base',
  'dialog',
];
// Classes and ids would pick up the app's own rules (a sheet's fixed position, say) or clash with its
// ids; popovers open above everything.
const FORBIDDEN_ATTRIBUTES = ['target', 'formaction', 'class', 'id', 'popover', 'popovertarget', 'popovertargetaction'];

const purifier = DOMPurify();
purifier.addHook('uponSanitizeAttribute', (_node, attribute) => {
  if (attribute.attrName !== 'style') return;
  attribute.attrValue = safeInlineStyle(attribute.attrValue);
  if (attribute.attrValue === '') attribute.keepAttr = false;
});

/** The server's HTML with everything that could run code, escape its box or the page removed. */
export function sanitizeServerHtml(html: string): string {
  return purifier.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  });
}
