/*
 * Renders the settings drawer over a fresh kit of test controllers and checks what it shows, which
 * routes it pushes and what it stores. Each test first puts the kit into the wanted state, then
 * renders, then acts through accessible roles and names. Navigation is read back from the kit's
 * recorded routes, and stored choices from its preferences. The logout sheet is covered here too,
 * since it is reached from the drawer's last menu row.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '#/app/overlay-host';
import { RequestStatus } from '#/base/enums/request-status';
import { setLogSink } from '#/base/logger';
import { OverViewModel } from '#/base/models/overview-model';
import { SettingsDrawer } from '#/features/other-settings/view/widgets/settings-drawer';
import { FAILURE_TEXTS } from '#/shared/functions/failure-text';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';
import { json } from '#/test/fakes/fake-http';
import { attachTestShell } from '#/test/fakes/fake-shell';
import { createMapHomeKit, type MapHomeKit } from '#/test/map-home-kit';

let kit: MapHomeKit;
let shell: ReturnType<typeof attachTestShell>;
/** The drawer over the kit's controllers, the reading of offers started as at start-up (its stored choice read). */
function renderDrawer() {
  // Runs before the render, so a choice that a test wants restored must already be in the
  // preferences when this helper is called.
  kit.offerSpeech.onInit();
  // The overlay host stands beside the drawer because the logout sheet is not part of the drawer's
  // own tree; without the host there would be no dialog to find.
  return render(
    <>
      <SettingsDrawer home={kit.home} />
      <OverlayHost overlays={shell.overlays} />
    </>,
  );
}

function setOverview(data: Record<string, unknown> | null, loading = false) {
  // Both fields change in one action, so observers react once to the final pair. Passing null
  // means no overview has arrived, while an empty object means one arrived without a balance.
  runInAction(() => {
    kit.overviewService.overview = data ? OverViewModel.fromJson({ status_code: 200, message: '', data }) : null;
    kit.overviewService.isLoading = loading;
  });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  // Swallows log output during a test; the teardown puts the default back.
  setLogSink(() => undefined);
  kit = createMapHomeKit({
    api: { logout: () => json(200, { status_code: 200, message: 'تم تسجيل الخروج', data: null }) },
  });
  // Attached anew for each test, so overlays opened in one test cannot appear in the next.
  shell = attachTestShell();
});

// Undoes what the setup and the render helper started. The log sink is restored last, so anything
// logged while the other parts close is still swallowed.
afterEach(() => {
  kit.offerSpeech.onClose();
  shell.overlays.onClose();
  CustomSnackBar.reset();
  kit.closeAll();
  setLogSink(null);
});

describe('SettingsDrawer', () => {
  // Columns: case name, balance pushed over the channel, overview data, loading flag, expected
  // text. An empty pushed string means nothing was pushed, so 1500 from the overview shows; with
  // 2750 pushed, that figure wins. The figure is also normalised, as -350.50 becomes -350.5, and
  // 1e21 is replaced by dashes. The last case expects null because the row is not rendered at all
  // while loading.
  it.each([
    ["the overview's balance", '', { wallet_balance: '1500' }, false, '1500 ل.س'],
    ['no balance at all', '', {}, false, '0 ل.س'],
    ['no overview yet', '', null, false, '0 ل.س'],
    ['the balance pushed over the channel first', '2750', { wallet_balance: '1500' }, false, '2750 ل.س'],
    ['a balance owed to the company', '-350.50', {}, false, '-350.5 ل.س'],
    ['a balance that is no sane figure', '1e21', {}, false, '-- ل.س'],
    ['nothing while the overview loads', '2750', { wallet_balance: '1500' }, true, null],
  ])('wallet row: %s', (_case, pushed, overview, loading, shown) => {
    runInAction(() => {
      kit.socket.walletBalance = pushed;
    });
    setOverview(overview, loading);
    renderDrawer();
    const wallet = screen.queryByRole('button', { name: /محفظتك/ });
    // The button's text holds the balance followed by its label, so removing the label leaves just
    // the amount. A missing row turns into null, which keeps it distinct from a row with empty
    // text.
    expect(wallet?.textContent?.replace('محفظتك', '') ?? null).toBe(shown);
    if (wallet) {
      fireEvent.click(wallet);
      expect(kit.pushed).toEqual([{ name: '/tranPage' }]);
    }
  });

  it('shows the driver\'s name, or "مجهول" without one, and opens the profile', () => {
    renderDrawer();
    fireEvent.click(button('الصورة الشخصية مجهول'));
    // The name changes after the first render, so this also proves that the header observes the
    // controller; act flushes the re-render before the next query.
    act(() =>
      runInAction(() => {
        kit.profile.displayedName = 'خالد المصري';
      }),
    );
    expect(button('الصورة الشخصية خالد المصري')).toBeTruthy();
    expect(kit.pushed).toEqual([{ name: '/EditProfilePage' }]);
  });

  it('every entry opens its screen; "حول التطبيق" shows the information pages first', () => {
    renderDrawer();
    for (const name of ['رحلاتي', 'معلومات المركبة', 'الإشعارات', 'رقم الطوارئ', 'رمز الدعوة'])
      fireEvent.click(button(name));
    const about = button('حول التطبيق');
    expect(about.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByRole('button', { name: 'من نحن' })).toBeNull();
    fireEvent.click(about);
    expect(about.getAttribute('aria-expanded')).toBe('true');
    const pages = within(screen.getByRole('list', { name: 'حول التطبيق' })).getAllByRole('button');
    expect(pages.map((page) => page.textContent)).toEqual([
      'اتصل بنا',
      'سياسة الخصوصية',
      'من نحن',
      'الأسئلة الشائعة',
      'شروط الخدمة',
    ]);
    // Clicking the pages leaves the submenu open, so the buttons collected above stay valid
    // throughout the loop.
    for (const page of pages) fireEvent.click(page);
    // The recorded routes run in click order: five from the main rows, then five from the submenu.
    // The row that expands the submenu adds none, since it only toggles local state.
    expect(kit.pushed.map((route) => route.name)).toEqual([
      '/RidesHistoryPage',
      '/showVehicleInfo',
      '/NotificationPage',
      '/AddSosPage',
      '/invitationCodePage',
      '/ConnectUsPage',
      '/PrivacyPolicyPage',
      '/AboutUs',
      '/CommonQuestionsPage',
      '/TermsOfService',
    ]);
    fireEvent.click(about);
    expect(screen.queryByRole('button', { name: 'من نحن' })).toBeNull();
  });

  it('the notification badge shows only a count above 0', () => {
    renderDrawer();
    // An exact text match, so a rendered 0 would fail here.
    expect(button('الإشعارات').textContent).toBe('الإشعارات');
    act(() => kit.general.setUnreadNotificationCount(3));
    expect(button('الإشعارات 3')).toBeTruthy();
  });

  it('the dark-mode switch sets and stores the theme; the footer shows the version', async () => {
    // Awaited before the render so that the version is already known when the footer is first
    // checked.
    await kit.appInfo.init();
    renderDrawer();
    const darkMode = screen.getByRole('switch', { name: 'الوضع الداكن' });
    expect(darkMode.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(darkMode);
    expect(kit.theme.isDark).toBe(true);
    expect(darkMode.getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('الإصدار: 2.4.0')).toBeTruthy();
  });
});

describe('reading offers aloud', () => {
  const readingSwitch = () => screen.getByRole('switch', { name: 'قراءة الطلبات بصوت' });

  it('is on until turned off; the choice is kept in plain preferences', async () => {
    renderDrawer();
    expect(readingSwitch().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(readingSwitch());
    expect(readingSwitch().getAttribute('aria-checked')).toBe('false');
    // The switch flips at once, but the preference is written asynchronously, hence the wait here
    // and not on the line above.
    await waitFor(() => expect(kit.preferences.get('__read_offers_aloud__')).toBe('false'));
  });

  it('starts from the choice stored at an earlier run', async () => {
    // Must come before the render helper, which is what starts the announcer and makes it read
    // this value.
    kit.preferences.set('__read_offers_aloud__', 'false');
    renderDrawer();
    await waitFor(() => expect(readingSwitch().getAttribute('aria-checked')).toBe('false'));
  });
});

describe('logout sheet', () => {
  const openSheet = () => {
    fireEvent.click(button('تسجيل الخروج'));
    return screen.getByRole('dialog', { name: 'تسجيل الخروج' });
  };

  it('"إلغاء" closes it without a request', () => {
    renderDrawer();
    fireEvent.click(within(openSheet()).getByRole('button', { name: 'إلغاء' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kit.http.to('logout?')).toEqual([]);
  });

  it('stays open while the request runs and after it failed; closes once signed out', async () => {
    // Without a network the first attempt ends in an error, which exercises the path where the
    // sheet must remain for a retry.
    kit.connectivity.hasNetwork = false;
    renderDrawer();
    const sheet = openSheet();
    expect(within(sheet).getByText('هل أنت متأكد أنك تريد مغادرة هذا التطبيق؟')).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'نعم , خروج' }));
    await waitFor(() => expect(kit.general.logoutStatus).toBe(RequestStatus.error));
    expect(kit.snackBars).toEqual([{ title: 'خطأ', message: FAILURE_TEXTS.offline }]);
    expect(screen.getByRole('dialog', { name: 'تسجيل الخروج' })).toBeTruthy();

    kit.connectivity.hasNetwork = true;
    // Reuses the element captured before the failure, so the retry also shows that the same sheet
    // stayed mounted.
    fireEvent.click(within(sheet).getByRole('button', { name: 'نعم , خروج' }));
    // Checked right after the click, while the request is still pending; once it resolves the
    // sheet disappears together with this button.
    expect(within(sheet).getByRole('button', { name: 'نعم , خروج' }).getAttribute('aria-busy')).toBe('true');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(kit.general.logoutStatus).toBe(RequestStatus.success);
    // The sheet itself does not navigate, so this replacement comes from the controller's logout
    // request.
    expect(kit.navigator.replaced).toEqual(['/onBoarding']);
  });
});

describe('navigation app', () => {
  it('offers the three choices, Google Maps until one is picked, and keeps the pick in plain preferences', async () => {
    renderDrawer();
    const group = screen.getByRole('radiogroup', { name: 'تطبيق الملاحة' });
    const radios = within(group).getAllByRole('radio') as HTMLInputElement[];
    // Compares label and checked state together, which fixes the order of the options as well as
    // the default.
    expect(radios.map((radio) => [radio.labels?.[0]?.textContent, radio.checked])).toEqual([
      ['خرائط Google', true],
      ['Waze', false],
      ['اسأل في كل مرة', false],
    ]);
    fireEvent.click(within(group).getByRole('radio', { name: 'اسأل في كل مرة' }));
    await waitFor(() => expect(kit.preferences.get('__navigation_app__')).toBe('ask'));
    expect(kit.handoff.app).toBe('ask');
    expect((within(group).getByRole('radio', { name: 'اسأل في كل مرة' }) as HTMLInputElement).checked).toBe(true);
  });
});
