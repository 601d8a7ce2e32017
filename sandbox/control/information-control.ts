import type { Context, Hono } from 'hono';
import type { SandboxContext } from '../context';
import { INFORMATION_PAGES, type InformationPageName } from '../state/information-pages';

/** The control API's JSON body reader: the object sent, or the refusal to answer with. */
export type ReadBody = (
  c: Context,
) => Promise<{ ok: true; value: Record<string, unknown> } | { ok: false; response: Response }>;

/** What the company's editors could publish on an information page: any text, hostile or not. */
export function informationControls(control: Hono, ctx: SandboxContext, readBody: ReadBody): void {
  control.post('/information-page', async (c) => {
    const read = await readBody(c);
    if (!read.ok) return read.response;
    const { page, text } = read.value;
    if (!INFORMATION_PAGES.includes(page as InformationPageName)) {
      return c.json({ error: `page must be one of ${INFORMATION_PAGES.join(', ')}` }, 400);
    }
    if (text !== null && typeof text !== 'string') return c.json({ error: 'text must be a text or null' }, 400);
    ctx.informationPages.setText(page as InformationPageName, text);
    ctx.log(`information page ${page}: ${text === null ? 'seeded content again' : `${text.length} characters set`}`);
    return c.json({ page, text });
  });
}
