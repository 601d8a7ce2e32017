// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom lets scripts and handlers through it.
import { describe, expect, it } from 'vitest';
import { sanitizeServerHtml } from '#/shared/functions/sanitize-html';

// Output is compared as an exact string, so a row fails both when something refused gets through
// and when text that should survive is lost.
describe('sanitizeServerHtml', () => {
  // What becomes of the content differs by element: a script or style sheet goes with its text, a
  // form and its button go but the button's label stays, and a link keeps its element and loses
  // only the refused attribute.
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

  // Input and output must be identical, so the style here is already in the form safeInlineStyle
  // writes: lower case, one space after each colon, "; " between declarations and none at the end.
  it('keeps headings, paragraphs, lists, safe links and text styles', () => {
    const html =
      '<h2>من نحن</h2><p style="color: red; font-weight: bold">نص <strong>مهم</strong></p><ul><li>أ</li></ul>' +
      '<a href="tel:+963112345678">اتصل</a><a href="mailto:a@zentaro.sy">راسلنا</a>';
    expect(sanitizeServerHtml(html)).toBe(html);
  });

  it.each([
    ['a fixed full-screen box', 'position: fixed; inset: 0; background-color: white', 'background-color: white'],
    ['an absolute box with offsets', 'position:absolute;top:0;left:0;right:0;bottom:0', ''],
    ['a sticky box', 'position: sticky; top: 0; color: #b45309', 'color: #b45309'],
    ['a stacking order', 'z-index: 2147483647; color: rgb(180, 83, 9)', 'color: rgb(180, 83, 9)'],
    ['a transform', 'transform: translateY(-100vh); translate: 0 -100vh; font-style: italic', 'font-style: italic'],
    ['huge sizes', 'width: 100vw; height: 100vh; min-width: 5000px; min-height: 200vh; max-width: none', ''],
    ['negative margins and paddings', 'margin: -400px 0 0; margin-top: -100vh; padding: 9999px', ''],
    ['"!important"', 'position: fixed !important; color: red ! important', 'color: red'],
    ['upper case', 'POSITION: FIXED; Z-INDEX: 9; COLOR: RED; Text-Align: CENTER', 'color: red; text-align: center'],
    [
      'comments inside',
      'posi/**/tion: fixed; color: /* ; position: fixed */ blue; font-weight: 700',
      'color: blue; font-weight: 700',
    ],
    ['an unclosed comment', 'color: red; /* position: fixed; inset: 0', 'color: red'],
    ['url() values', 'background-color: url(https://x.sy/a.png); color: red url(x); background: url(x)', ''],
    ['CSS escapes', 'posit\\ion: fixed; color: r\\65 d', ''],
    ['an oversized font', 'font-size: 40em; font-size: 9000px', ''],
    ['other display tricks', 'display: contents; float: left; clip-path: inset(0); opacity: 0; content: "x"', ''],
  ])('keeps only the text declarations of a style with %s', (_case, style, kept) => {
    const html = sanitizeServerHtml(`<div style="${style}">نص</div>`);
    // When no declaration is left, the style attribute itself must go, not stay behind empty.
    expect(html).toBe(kept ? `<div style="${kept}">نص</div>` : '<div>نص</div>');
  });

  // 1.2em lies between the limits of 0.5 and 2.5 for em, and "large" is accepted as a keyword
  // without any range check.
  it('keeps text sizes in the range an editor picks', () => {
    expect(sanitizeServerHtml('<span style="font-size: 1.2em">أ</span><span style="font-size: large">ب</span>')).toBe(
      '<span style="font-size: 1.2em">أ</span><span style="font-size: large">ب</span>',
    );
  });

  // Class, id and popover are dropped as attributes while their element stays; for the dialog the
  // element itself goes and its text remains in place.
  it.each([
    ['classes and ids', '<p class="snack-bar sheet" id="root">نص</p>', '<p>نص</p>'],
    ['a dialog (its text stays in the flow)', '<dialog open>نافذة</dialog><p>نص</p>', 'نافذة<p>نص</p>'],
    ['a popover', '<div popover="manual">نص</div>', '<div>نص</div>'],
  ])("removes %s, which would leave the flow or take the app's own rules", (_case, html, clean) => {
    expect(sanitizeServerHtml(html)).toBe(clean);
  });
});
