import type { Page, Request } from 'playwright-core';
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

/** The earnings header's control: its name starts with "الأرباح". */
export const earningsToggle = (page: Page) => topRoute(page).getByRole('button', { name: /الأرباح/ });

/** Every "transactions" page the app asks for (not the earnings summary), in order. */
export function collectWalletPages(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/driver/v1/transactions')) requests.push(request);
  });
  return requests;
}

export const pageNumber = (request: Request) => Number(new URL(request.url()).searchParams.get('page') ?? 1);

/** Scrolls the transactions screen to the end of what it shows, as a finger flick does. */
export async function flickToEnd(page: Page): Promise<void> {
  const last = transactionCards(page).last();
  await last.hover();
  await page.mouse.wheel(0, 20_000);
}
