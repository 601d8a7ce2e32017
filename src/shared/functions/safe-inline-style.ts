// A fragment's inline styles may colour and weigh its text, never place or size a box: only the
// declarations below survive, each with a value of a plain form, so nothing can leave the flow
// (position, inset, z-index, transform, sizes, margins) or fetch anything (url(), image-set(), …).

const COLOUR = /^(?:[a-z]+|#[0-9a-f]{3,8}|(?:rgba?|hsla?)\([\d\s.,%/+-]*\))$/;
const FONT_WEIGHT = /^(?:normal|bold|bolder|lighter|[1-9]00)$/;
const FONT_STYLE = /^(?:normal|italic|oblique)$/;
const TEXT_ALIGN = /^(?:start|end|left|right|center|justify)$/;
const DECORATION_LINE = /^(?:none|(?:underline|overline|line-through)(?:\s+(?:underline|overline|line-through))*)$/;

/** Sizes of text in the range an editor would pick; the fragment's own size is the page's. */
function isTextSize(value: string): boolean {
  if (/^(?:x{0,2}-small|small|medium|large|x{0,2}-large|smaller|larger)$/.test(value)) return true;
  const size = /^(\d+(?:\.\d+)?)(em|rem|%|px)$/.exec(value);
  if (!size) return false;
  const amount = Number(size[1]);
  const [low, high] = size[2] === '%' ? [50, 250] : size[2] === 'px' ? [8, 40] : [0.5, 2.5];
  return amount >= low && amount <= high;
}

const ALLOWED: Readonly<Record<string, (value: string) => boolean>> = {
  color: (value) => COLOUR.test(value),
  'background-color': (value) => COLOUR.test(value),
  'font-weight': (value) => FONT_WEIGHT.test(value),
  'font-style': (value) => FONT_STYLE.test(value),
  'font-size': isTextSize,
  'text-align': (value) => TEXT_ALIGN.test(value),
  'text-decoration': (value) => DECORATION_LINE.test(value),
  'text-decoration-line': (value) => DECORATION_LINE.test(value),
};

/**
 * The allowed declarations of a style attribute, written anew ("color: red; font-weight: bold"):
 * comments and "!important" dropped, names and values in lower case; empty when none is left.
 * A backslash (a CSS escape) spoils its declaration, since it can spell any name or value.
 */
export function safeInlineStyle(style: string): string {
  const kept = new Map<string, string>();
  for (const declaration of style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0 || declaration.includes('\\')) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
      .toLowerCase()
      .replace(/\s+/g, ' ');
    const allowed = Object.hasOwn(ALLOWED, name) ? ALLOWED[name] : undefined;
    if (allowed?.(value)) kept.set(name, value);
  }
  return [...kept].map(([name, value]) => `${name}: ${value}`).join('; ');
}
