import type { Locator, Page, Request } from 'playwright-core';
import { topRoute } from './sign-in';
import { homePanels } from './trip';

/** Opens the drawer from the home screen and taps one of its entries, found by its accessible name. */
export async function openFromDrawer(page: Page, entry: string | RegExp): Promise<void> {
  const drawer = page.getByRole('dialog', { name: 'القائمة الرئيسية' });
  if (!(await drawer.isVisible())) await homePanels(page).menu.click();
  await drawer.getByRole('button', { name: entry }).click();
}

/** The wallet row of the drawer: its name carries the balance, then "محفظتك". */
export const WALLET_ENTRY = /محفظتك/;

/** The past trips of the ride history, one button per trip. */
export const rideCards = (page: Page) =>
  topRoute(page).getByRole('list', { name: 'الرحلات السابقة' }).getByRole('button');

/** The movements of the transactions screen. */
export const transactionCards = (page: Page) =>
  topRoute(page).getByRole('list', { name: 'المعاملات' }).getByRole('listitem');

/**
 * How many rows the list of that accessible name holds, laid out or not: the set size its rows carry,
 * as a screen reader announces it (only the rows near the screen are in the document).
 */
export async function listedRows(page: Page, name: string): Promise<number> {
  const row = topRoute(page).getByRole('list', { name }).getByRole('listitem').first();
  return (await row.count()) === 0 ? 0 : Number(await row.getAttribute('aria-setsize'));
}

/** The earnings header's control: its name starts with "الأرباح". */
export const earningsToggle = (page: Page) => topRoute(page).getByRole('button', { name: /الأرباح/ });

/** Every page of one list the app asks for, by the list's path under the API, in order. */
function collectPages(page: Page, path: string): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/api/driver/v1/${path}`)) requests.push(request);
  });
  return requests;
}

/** Every "transactions" page the app asks for (not the earnings summary), in order. */
export const collectWalletPages = (page: Page) => collectPages(page, 'transactions');

/** Every page of the ride history the app asks for (not the late ratings), in order. */
export const collectTripPages = (page: Page) => collectPages(page, 'trips');

export const pageNumber = (request: Request) => Number(new URL(request.url()).searchParams.get('page') ?? 1);

/** Scrolls a list (the transactions unless told) to the end of what it shows, as a finger flick does. */
export async function flickToEnd(page: Page, rows: Locator = transactionCards(page)): Promise<void> {
  const last = rows.last();
  await last.hover();
  await page.mouse.wheel(0, 20_000);
}
