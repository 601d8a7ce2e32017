// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom lets scripts and handlers through it.
import { describe, expect, it } from 'vitest';
import { sanitizeServerHtml } from '#/shared/functions/sanitize-html';

// Results are compared as exact strings, so a leftover attribute or wrapper fails a row. A
// forbidden tag does not always take its content along: the form and its button go but the
// button's label stays, whereas script, style, iframe and svg vanish with what they hold.
describe('sanitizeServerHtml', () => {
  it.each([
    ['a script', '<p>نص</p><script>window.ran = true</script>', '<p>نص</p>'],
    ['an inline handler', '<img src="a.png" onerror="window.ran = true">', '<img src="a.png">'],
    ['a "javascript:" link', '<a href="javascript:window.ran = true">اضغط</a>', '<a>اضغط</a>'],
    ['a "JaVaScRiPt:" link with spaces', '<a href=" JaVaScRiPt:alert(1)">اضغط</a>', '<a>اضغط</a>'],
    ['a style sheet', '<style>body{display:none}</style><p>نص</p>', '<p>نص</p>'],
    ['a form', '<form action="https://x.sy"><input name="otp"><button>إرسال</button></form>', 'إرسال'],
    ['a frame', '<iframe src="https://x.sy"></iframe>', ''],
    ['an svg handler', '<svg><a onclick="window.ran = true"><text>x</text></a></svg>', ''],
    ['a target', '<a href="https://zentaro.sy" target="_top">موقعنا</a>', '<a href="https://zentaro.sy">موقعنا</a>'],
  ])('removes %s', (_case, html, clean) => {
    expect(sanitizeServerHtml(html)).toBe(clean);
  });

  // Input and output must be identical. The `style` attribute stays although the `style` element
  // is forbidden, and `tel:` and `mailto:` links keep their addresses.
  it('keeps headings, paragraphs, lists, safe links and inline styles', () => {
    const html =
      '<h2>من نحن</h2><p style="color: red;">نص <strong>مهم</strong></p><ul><li>أ</li></ul>' +
      '<a href="tel:+963112345678">اتصل</a><a href="mailto:a@zentaro.sy">راسلنا</a>';
    expect(sanitizeServerHtml(html)).toBe(html);
  });
});
