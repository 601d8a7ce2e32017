/*
 * Takes a driver through registration, from the name and the profile to the join request and its
 * status, and tries the join-request form by itself with missing fields, a refused plate and the
 * keyboard. `registerNewDriver` walks the whole way for a new number and serves both looks; the
 * form tests sign in with a number whose profile is already complete, which leads straight to the
 * form. Every screen is awaited by its route before it is filled in.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppUnderTest, screenshot, startApp } from './support/app';
import {
  fillFullName,
  fillJoinRequest,
  fillProfile,
  type JoinRequestEntry,
  listedName,
  picture,
  waitForRoute,
} from './support/registration';
import { routeNames, signIn, topRoute } from './support/sign-in';

const PROFILE_COMPLETE = '0944000002';
const TEST_CODE = '123456';

let app: AppUnderTest | null = null;

afterEach(async () => {
  await app?.close();
  app = null;
});

/** Seven documents and two vehicle photos, every one a different picture. */
function joinRequest(plateNumber: string): JoinRequestEntry {
  // The length of this list decides how many documents are sent, and its order their names: the
  // first colour becomes document-1.png, the seventh document-7.png.
  const colours = [
    [200, 40, 40],
    [40, 160, 60],
    [40, 70, 200],
    [220, 170, 20],
    [150, 40, 170],
    [20, 160, 170],
    [110, 110, 110],
  ] as const;
  return {
    vehicleName: 'كيا ريو',
    plateNumber,
    lanternNumber: '12 34',
    joiningInformation: 'أعمل في دمشق منذ خمس سنوات',
    documents: colours.map((rgb, index) => picture(`document-${index + 1}.png`, rgb)),
    vehiclePhotos: [picture('car-front.png', [30, 30, 30]), picture('car-back.png', [230, 230, 230])],
  };
}

/** From a new number's sign-in to the request status, with a picture of each screen; answers the code. */
async function registerNewDriver(app: AppUnderTest, phone: string, theme: 'light' | 'dark'): Promise<string> {
  const { page } = app;
  // Without a code passed in, `signIn` hands back the one it used, which the caller needs to
  // search the console for.
  const code = await signIn(app, phone);
  await waitForRoute(page, '/FullNameAuthPage');
  await fillFullName(page, 'سامر الخطيب');
  await screenshot(page, `full-name-${theme}`);
  await topRoute(page).getByRole('button', { name: 'تأكيد' }).click();

  await waitForRoute(page, '/CompleteProfileRegistrationPage');
  await fillProfile(page, {
    photo: picture('me.png', [60, 120, 200], 96, 96),
    email: 'samer@example.com',
    birthDate: '1990-05-15',
    gender: 'ذكر',
  });
  await screenshot(page, `complete-profile-${theme}`);
  await topRoute(page).getByRole('button', { name: 'تم' }).click();

  await waitForRoute(page, '/driverRegisterPage');
  await fillJoinRequest(page, joinRequest('123456 دمشق'));
  await screenshotScrolled(page, `join-request-${theme}`);
  await topRoute(page).getByRole('button', { name: 'تم' }).click();

  await waitForRoute(page, '/requestStatePage');
  await page.getByText('تم إرسال طلب الانضمام بنجاح').waitFor();
  // The success message has to come and go before the picture is taken, or it would cover part of
  // the screen in some runs and not in others.
  await expect.poll(() => page.getByText('تم إرسال طلب الانضمام بنجاح').isVisible(), { timeout: 8000 }).toBe(false);
  await screenshot(page, `request-state-${theme}`);
  return code;
}

/** The long join-request card from its top, its middle and its end. */
async function screenshotScrolled(page: Page, name: string): Promise<void> {
  const card = topRoute(page).locator('.registration-card');
  for (const [part, position] of [
    ['top', 0],
    ['middle', 0.5],
    ['end', 1],
  ] as const) {
    // The card scrolls inside itself, so its own scroll position is set. With 2000 px of content
    // in an 800 px window there are 1200 px to scroll, and the three parts stand at 0, 600 and
    // 1200.
    await card.evaluate((element, at) => {
      element.scrollTop = (element.scrollHeight - element.clientHeight) * at;
    }, position);
    await screenshot(page, `${name}-${part}`);
  }
}

/** Whether the element with focus is the one `locator` finds and lies inside the visible window. */
async function focusedInView(locator: Locator): Promise<boolean> {
  // Focus and position are read in one call inside the page, so both belong to the same moment.
  // The box must fit from top to bottom; its left and right edges are not looked at.
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return element === document.activeElement && box.top >= 0 && box.bottom <= window.innerHeight;
  });
}

describe('the join-request form', () => {
  it('takes the driver to what "تم" refuses, and is used from the keyboard: drop-downs and the photo sheet', async () => {
    app = await startApp();
    const { page } = app;
    await signIn(app, PROFILE_COMPLETE, TEST_CODE);
    await waitForRoute(page, '/driverRegisterPage');
    const screen = topRoute(page);
    const confirm = screen.getByRole('button', { name: 'تم' });

    // "تم" sits at the end of the long card; the empty vehicle name is at its top.
    await confirm.click();
    const vehicleName = screen.getByLabel('اسم المركبة');
    // Polled, because moving the focus and scrolling up the card can take a moment after the tap.
    await expect.poll(() => focusedInView(vehicleName)).toBe(true);
    expect(await screen.getByText('يرجى ادخال الاسم').isVisible()).toBe(true);
    await vehicleName.fill('كيا ريو');

    // The button's name is the label followed by the current choice. Matching only the beginning
    // finds it whatever is chosen.
    const tripType = screen.getByRole('button', { name: /^نوع السيارة، / });
    await confirm.click();
    await expect.poll(() => focusedInView(tripType)).toBe(true);
    // The arrow key goes to whatever has focus, so this relies on the check above having found the
    // focus on the drop-down. It opens the list and moves the focus to the first option.
    await page.keyboard.press('ArrowDown');
    const list = screen.getByRole('listbox', { name: 'نوع السيارة' });
    const options = list.getByRole('option');
    await expect.poll(() => options.first().evaluate((option) => option === document.activeElement)).toBe(true);
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'hidden' });
    // Escape must give the focus back to the button, otherwise the next arrow key would not open
    // the list again.
    expect(await tripType.evaluate((button) => button === document.activeElement)).toBe(true);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('End');
    // The text is read while the list is open, since Enter closes it.
    const lastName = (await options.last().textContent()) ?? '';
    await page.keyboard.press('Enter');
    await list.waitFor({ state: 'hidden' });
    // The last option's name is now part of the button's name, which shows that the choice was
    // taken and not just that the list closed.
    const chosen = screen.getByRole('button', { name: `نوع السيارة، ${lastName}` });
    expect(await chosen.evaluate((button) => button === document.activeElement)).toBe(true);

    // Name and vehicle type are filled in, so the plate is the next field to be refused: one tap
    // leads to one field, in the order of the form.
    await confirm.click();
    const plate = screen.getByLabel('رقم اللوحة');
    await expect.poll(() => focusedInView(plate)).toBe(true);
    await plate.fill('123456');
    // The form passes; the first missing document is where the driver is taken now.
    await confirm.click();
    const insurance = screen.getByRole('group', { name: 'صورة التأمين الأمامية' }).getByRole('button');
    await expect.poll(() => focusedInView(insurance)).toBe(true);

    // Enter presses the button that the refused tap gave the focus to; no click is involved.
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'اختر صورة' });
    await sheet.waitFor();
    const camera = sheet.getByRole('button', { name: 'الكاميرا' });
    expect(await camera.evaluate((button) => button === document.activeElement)).toBe(true);
    // Two presses of Tab end where they began, so the focus goes round inside the sheet and does
    // not reach the form behind it.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await camera.evaluate((button) => button === document.activeElement)).toBe(true);
    await screenshot(page, 'photo-sheet-keyboard-light');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'hidden' });
    // Closing the sheet returns the focus to the document button that opened it, so a keyboard
    // user carries on from the same place.
    await expect.poll(() => insurance.evaluate((button) => button === document.activeElement)).toBe(true);
  });
});

describe('registration', () => {
  it('takes a new number to the request status, where a restart opens again', async () => {
    app = await startApp();
    const code = await registerNewDriver(app, '0944123456', 'light');
    expect((await app.state('0944123456')).account).toBe('under_review');
    // The code must stand alone to count: 4821 is found in "code 4821." but not inside 148213, so
    // longer numbers in the log raise no false alarm.
    const codePattern = new RegExp(`(^|\\D)${code}(\\D|$)`);
    const faults = app.consoleLines.filter((line) => codePattern.test(line) || line.startsWith('pageerror'));
    // The second argument prints the offending lines when the check fails.
    expect(faults, faults.join('\n')).toEqual([]);

    // The restart gives a new page, and the checks from here on use that one.
    const page = await app.restart();
    await waitForRoute(page, '/requestStatePage');
    expect(await routeNames(page)).toEqual(['/requestStatePage']);
    expect(await page.getByText('تم تقديم الطلب بنجاح').isVisible()).toBe(true);
  });

  it("shows the service's refusal of a plate number and keeps what the driver entered", async () => {
    app = await startApp();
    const { page } = app;
    await signIn(app, PROFILE_COMPLETE, TEST_CODE);
    await waitForRoute(page, '/driverRegisterPage');
    // The app checks only that the plate is there; the service takes at most 20 characters.
    const entry = joinRequest('دمشق - خاص - 123456 - 2024');
    // This plate is 26 characters long, six more than the service takes, while the form sees only
    // that it is not empty.
    await fillJoinRequest(page, entry);

    // The wait is set up before the tap and awaited after it, so even a very quick answer is not
    // missed.
    const answer = page.waitForResponse((response) => response.url().endsWith('/join-request'));
    await topRoute(page).getByRole('button', { name: 'تم' }).click();
    const response = await answer;
    const body = await response.json();
    // The plate must be the one field the service complains about, which shows that the rest of
    // the entry was acceptable.
    expect([response.status(), Object.keys(body['Validation Error'])]).toEqual([422, ['plate_number']]);
    // The expected text comes from the answer itself, so the app has to show the service's own
    // words.
    await expect.poll(() => page.getByText(body.message).isVisible(), { timeout: 5000 }).toBe(true);
    await screenshot(page, 'join-request-refused-light');

    expect((await routeNames(page)).at(-1)).toBe('/driverRegisterPage');
    const screen = topRoute(page);
    expect(await screen.getByLabel('رقم اللوحة').inputValue()).toBe(entry.plateNumber);
    expect(await screen.getByLabel('اسم المركبة').inputValue()).toBe(entry.vehicleName);
    // Nine files in all; each must still be listed once, with its own delete button, so the driver
    // need not pick them again.
    for (const file of [...entry.documents, ...entry.vehiclePhotos]) {
      expect(await screen.getByRole('button', { name: `حذف ${listedName(file)}` }).count()).toBe(1);
    }
    // The account has not moved on to 'under_review', so the refused request left nothing behind
    // and can be sent again.
    expect((await app.state(PROFILE_COMPLETE)).account).toBe('profile_complete');
  });

  it('looks right in the dark', async () => {
    app = await startApp({ theme: 'dark' });
    // A different number from the light run, as this one too has to be new to the service.
    await registerNewDriver(app, '0944123457', 'dark');
    expect(await app.page.locator('.app-frame').getAttribute('dir')).toBe('rtl');
  });
});
