/*
 * Mounts the home screen with its panels replaced by plain names, together with a real navigator
 * and overlay host, and checks how the screen itself behaves. A table of trip states, crossed with
 * duty and top-info flags, fixes which layers are present. The other groups cover keeping the
 * display on, the back action, the drawer and the emergency call. Tests steer the screen through
 * setState and the kit's controllers, then read the result from the DOM or from what the fakes
 * recorded.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '#/app/overlay-host';
import { appValues } from '#/base/app-values';
import { setLogSink } from '#/base/logger';
import { Registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import { Overlays } from '#/core/navigation/overlays';
import type { MapHomeControllers } from '#/features/map-home-page/home/view/map-home-controllers';
import { MapHomeView } from '#/features/map-home-page/home/view/screens/map-home-page';
import { canMakeCall, SOS_CALL_FAILED } from '#/features/map-home-page/home/view/widgets/sos-widget';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { SettingsDrawer } from '#/features/other-settings/view/widgets/settings-drawer';
import { WebPhone } from '#/platform/phone/web-phone';
import { CustomSnackBar } from '#/shared/widgets/custom-snack-bar';
import { attachWidgetShell } from '#/shared/widgets/widget-shell';
import { FakePhone } from '#/test/fakes/fake-phone';
import { createMapHomeKit, type MapHomeKit } from '#/test/map-home-kit';

// The panels have tests of their own; here each one only shows where the screen put it.
vi.mock('#/features/map-home-page/map/view/widgets/map-widget', () => ({ MapWidget: () => 'MapWidget' }));
// Vitest hoists these calls above the imports, so the screen is loaded with the stubs already in
// place. A stub returns its own name as text, which a test can then look for inside a given layer.
vi.mock('#/features/map-home-page/map/view/widgets/map-buttons-widget', () => ({
  MapButtonsWidget: () => 'MapButtonsWidget',
}));
vi.mock('#/features/map-home-page/trip/view/widgets/top-trip-info-container', () => ({
  TopTripInfoContainer: () => 'TopTripInfoContainer',
}));
vi.mock('#/features/map-home-page/offer/view/widgets/accept-reject-widget', () => ({
  AcceptRejectWidget: () => 'AcceptRejectWidget',
}));
vi.mock('#/features/map-home-page/trip/view/widgets/trip-info-bottom-sheet', () => ({
  TripInfoBottomSheet: () => 'TripInfoBottomSheet',
}));
vi.mock('#/features/map-home-page/payment/view/widgets/payment-widget', () => ({
  PaymentWidget: () => 'PaymentWidget',
}));
vi.mock('#/features/map-home-page/payment/view/widgets/rate-widget', () => ({ RateWidget: () => 'RateWidget' }));
vi.mock('#/features/map-home-page/duty/view/widgets/on-off-bottom-sheet', () => ({
  OnOffBottomSheet: () => 'OnOffBottomSheet',
}));
vi.mock('#/features/map-home-page/offer/view/widgets/request-slider-button', () => ({
  RequestSliderButton: () => 'RequestSliderButton',
}));

/**
 * Mixes a dash and a space on purpose: the call test expects both to reach the phone untouched.
 */
const SOS_NUMBER = '0944-000 111';

let kit: MapHomeKit;
let home: MapHomeControllers;
let phone: FakePhone;
let navigator: Navigator;
let overlays: Overlays;

/**
 * Writes all three values on each call, so leaving the options out puts the driver on duty and
 * hides the top info again. Usable before the render as it is; on a mounted screen it has to be
 * wrapped in act.
 */
function setState(state: RequestState, { online = true, topInfo = false } = {}) {
  runInAction(() => {
    kit.map.updateRequestState(state);
    kit.map.setIsOnline(online);
    kit.socket.setIsTopInfoShow(topInfo);
  });
}

/**
 * The overlay host is mounted beside the screen because dialogs and snack bars are drawn there and
 * would otherwise not be in the DOM. A test may pass its own phone; the others share the recording
 * fake.
 */
function renderHome(ports: { phone?: FakePhone | WebPhone } = {}) {
  return render(
    <>
      <MapHomeView
        home={home}
        ports={{ mapView: kit.mapView, phone: ports.phone ?? phone }}
        shell={{ navigator, overlays }}
        drawerContent={SettingsDrawer}
      />
      <OverlayHost overlays={overlays} />
    </>,
  );
}

/**
 * Gathers each element on the page that has a non-empty test id, so a layer too many fails the
 * comparison just as a missing one does. Sorted because presence is compared, not position.
 */
const layers = () =>
  screen
    .queryAllByTestId(/./)
    .map((element) => element.dataset.testid)
    .sort();
/**
 * Uses a query that returns null when nothing matches, since several tests expect the button to be
 * absent.
 */
const sosButton = () => screen.queryByRole('button', { name: 'طوارئ' });

beforeEach(() => {
  setLogSink(() => undefined);
  kit = createMapHomeKit();
  // The screen gets the kit's lifecycle fake, the same one that is given to the widget shell below
  // and whose exits the back test counts.
  home = { ...kit.home, lifecycle: kit.lifecycle };
  phone = new FakePhone();
  runInAction(() => {
    appValues.sosNumber = SOS_NUMBER;
  });
  // Routes are set before the navigator is sent to the home route, and the overlays are built on
  // that navigator. The route screens render nothing, as renderHome mounts the view directly; here
  // the navigator serves for its stack and for the back action.
  navigator = new Navigator(new Registry());
  navigator.setRoutes([
    { name: '/MapHomeScreen', screen: () => null, transition: 'default' },
    { name: '/NotificationPage', screen: () => null, transition: 'slide' },
  ]);
  navigator.replaceAll('/MapHomeScreen');
  overlays = new Overlays(navigator);
  overlays.onInit();
  attachWidgetShell({ overlays, navigator, theme: kit.theme, appLifecycle: kit.lifecycle });
});

// The SOS number, the snack bar and the log sink belong to modules and not to one test's kit, so
// without this they would carry over into the next test.
afterEach(() => {
  overlays.onClose();
  CustomSnackBar.reset();
  kit.closeAll();
  runInAction(() => {
    appValues.sosNumber = '';
  });
  setLogSink(null);
});

// What each trip state shows: its bottom panel, the offer panel, whether the top strip may show, the SOS button.
const BY_STATE = [
  ['noRequest', RequestState.noRequest, 'duty-sheet', 'OnOffBottomSheet', false, false, false],
  ['pending', RequestState.pending, 'trip-sheet', 'TripInfoBottomSheet', true, false, false],
  ['accepted', RequestState.accepted, 'trip-sheet', 'TripInfoBottomSheet', false, false, false],
  ['reject', RequestState.reject, 'duty-sheet', 'OnOffBottomSheet', false, false, false],
  ['driverArriveToPick', RequestState.driverArriveToPick, 'trip-sheet', 'TripInfoBottomSheet', false, false, false],
  ['customerOnBoard', RequestState.customerOnBoard, 'trip-sheet', 'TripInfoBottomSheet', false, true, true],
  ['shiftPause', RequestState.shiftPause, 'payment', 'PaymentWidget', false, true, false],
  ['rateTrip', RequestState.rateTrip, 'rating', 'RateWidget', false, true, false],
] as const;

/**
 * Crosses the eight states with both flags, which gives 8 × 2 × 2 = 32 cases, each with its
 * state's expectations attached.
 */
const CASES = BY_STATE.flatMap(([name, state, bottom, bottomPanel, offer, strip, sos]) =>
  [false, true].flatMap((online) =>
    [false, true].map((topInfo) => ({ name, state, bottom, bottomPanel, offer, strip, sos, online, topInfo })),
  ),
);

describe('layer stack', () => {
  it.each(CASES)(
    '$name, on duty $online, top info $topInfo',
    ({ state, bottom, bottomPanel, offer, strip, sos, online, topInfo }) => {
      setState(state, { online, topInfo });
      renderHome();

      // Four layers stand in each case. For a pending offer on duty with top info set, the list
      // grows by the map buttons, the link strip, the offer panel and the offer sheet, but not the
      // top strip, which that state does not allow. Off duty the offer panel stays and the offer
      // sheet goes.
      const expected: string[] = ['map', 'sos', 'menu', bottom];
      if (online) expected.push('map-buttons', 'link-health');
      if (strip && topInfo) expected.push('top-strip');
      if (offer) expected.push('offer-panel');
      if (offer && online) expected.push('offer-sheet');
      expect(layers()).toEqual(expected.sort());
      expect(within(screen.getByTestId(bottom)).getByText(bottomPanel)).toBeTruthy();
      // The 'sos' layer is there in each state, so the button inside it has to be checked
      // separately.
      expect(sosButton() !== null).toBe(sos);
      // Under the top strip or the offer panel, the menu button is out of the focus order.
      const covered = (strip && topInfo) || offer;
      expect(screen.getByTestId('menu').hasAttribute('inert')).toBe(covered);
    },
  );

  it('follows the trip as it moves on, and hides the SOS button for a blank number', () => {
    setState(RequestState.pending);
    renderHome();
    expect(within(screen.getByTestId('offer-panel')).getByText('AcceptRejectWidget')).toBeTruthy();
    expect(within(screen.getByTestId('offer-sheet')).getByText('RequestSliderButton')).toBeTruthy();

    // Changes the state on the mounted screen, unlike the table above, which sets it before
    // rendering. This shows that the layers follow the observables.
    act(() => setState(RequestState.customerOnBoard, { topInfo: true }));
    expect(screen.queryByTestId('offer-panel')).toBeNull();
    expect(within(screen.getByTestId('top-strip')).getByText('TopTripInfoContainer')).toBeTruthy();
    expect(sosButton()).not.toBeNull();

    act(() => {
      // The trip state still allows the button here; spaces alone as the number are enough to take
      // it away.
      appValues.sosNumber = '  ';
    });
    expect(sosButton()).toBeNull();

    act(() => setState(RequestState.rateTrip, { topInfo: false }));
    expect(screen.queryByTestId('top-strip')).toBeNull();
    expect(screen.getByTestId('rating')).toBeTruthy();
  });
});

describe('keeping the screen on', () => {
  it('follows the duty status, and lets the screen sleep when the home screen goes', async () => {
    setState(RequestState.noRequest, { online: false });
    const view = renderHome();
    // Mounting off duty asks for sleep exactly once and never asks to stay awake. The calls reach
    // the fake asynchronously, hence the waiting here and below.
    await waitFor(() => expect(kit.keepAwake.calls).toEqual(['allowSleep']));

    act(() => kit.map.setIsOnline(true));
    expect(screen.getByTestId('map-buttons')).toBeTruthy();
    await waitFor(() => expect(kit.keepAwake.awake).toBe(true));
    // Checks the service's own flag as well as the device fake, so that the two cannot drift apart
    // unnoticed.
    expect(kit.stayAwake.isEnabled).toBe(true);

    act(() => kit.map.setIsOnline(false));
    await waitFor(() => expect(kit.keepAwake.awake).toBe(false));
    expect(screen.queryByTestId('map-buttons')).toBeNull();

    act(() => kit.map.setIsOnline(true));
    await waitFor(() => expect(kit.keepAwake.awake).toBe(true));
    // Unmounts while still on duty: the hold on the display must end with the screen, or the phone
    // would stay lit after it.
    view.unmount();
    await waitFor(() => expect(kit.keepAwake.awake).toBe(false));
  });
});

describe('back action', () => {
  it('lets the screen sleep, then asks before leaving the app', async () => {
    setState(RequestState.noRequest);
    renderHome();
    await waitFor(() => expect(kit.keepAwake.awake).toBe(true));

    // Taken out of the act callback so that the navigator's immediate answer can be checked: the
    // back action was consumed, and the stack below still holds the home route.
    let handled = false;
    act(() => {
      handled = navigator.handleSystemBack();
    });
    expect(handled).toBe(true);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('هل تريد الخروج من التطبيق؟')).toBeTruthy();
    // Sleep is allowed as soon as the question is asked, before the driver has answered it.
    expect(kit.keepAwake.awake).toBe(false);
    expect(kit.keepAwake.calls.at(-1)).toBe('allowSleep');
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/MapHomeScreen']);

    // A second back closes the dialog instead of asking twice; the screen stays allowed to sleep.
    act(() => void navigator.handleSystemBack());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(kit.keepAwake.awake).toBe(false);

    // Until the camera buttons' layer is rebuilt while on duty, as an offer does.
    act(() => setState(RequestState.pending));
    await waitFor(() => expect(kit.keepAwake.awake).toBe(true));
    // Returns to the state without a trip so that the next back action asks again, this time with
    // the display held on.
    act(() => setState(RequestState.noRequest));

    act(() => void navigator.handleSystemBack());
    fireEvent.click(await screen.findByRole('button', { name: 'نعم , خروج' }));
    // The first dialog was dismissed by the back action and must not have left the app, so the
    // confirmed exit is the only one counted.
    expect(kit.lifecycle.exits).toBe(1);
  });

  // The home view stays mounted here while another route lies on top, so its own back handling has
  // to stand aside: the route is popped and no exit question appears.
  it('leaves a route opened above the home screen to the navigator', () => {
    renderHome();
    act(() => void navigator.push('/NotificationPage'));
    act(() => void navigator.handleSystemBack());
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/MapHomeScreen']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('menu and drawer', () => {
  // Covers both ways of opening, the menu button and the map controller, and both ways of closing.
  // After either close no dialog of any name may remain.
  it('"القائمة" opens the drawer; its close control and the back action close it', async () => {
    renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'القائمة' }));
    const drawer = screen.getByRole('dialog', { name: 'القائمة الرئيسية' });
    expect(within(drawer).getByRole('navigation', { name: 'الإعدادات' })).toBeTruthy();
    fireEvent.click(within(drawer).getByRole('button', { name: 'إغلاق القائمة' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => kit.map.openDrawer());
    expect(screen.getByRole('dialog', { name: 'القائمة الرئيسية' })).toBeTruthy();
    act(() => void navigator.handleSystemBack());
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The controller outlives the screen, so a late call must find nothing to open and do so without
  // throwing.
  it('the controller opens nothing once the screen has gone', () => {
    const view = renderHome();
    view.unmount();
    expect(() => kit.map.openDrawer()).not.toThrow();
  });
});

describe('SOS', () => {
  /** The snack bar, not the link-health strip that shows on duty too. */
  const notTheLinkStrip = (name: string) => name !== 'حالة الاتصال';
  // These are functions and not ready-made phones because the tables are evaluated when the tests
  // are collected; each test then gets a fake with no calls recorded by another.
  const noSim = () => Object.assign(new FakePhone(), { simCards: [] });
  const failingQuery = () => Object.assign(new FakePhone(), { simError: new Error('telephony gone') });
  const permissionRefused = () => Object.assign(new FakePhone(), { permissionGranted: false });

  // Separators do not count, but at least some digits must remain, so '---' fails, and a service
  // code is turned down as well. A refused permission does not change the answer, whereas a
  // missing SIM does. A SIM query that throws is answered with false and is not passed on.
  it.each([
    ['spaces between the digits', '0944 000 111', () => new FakePhone(), true],
    ['dashes between the digits', '+963-944-000-111', () => new FakePhone(), true],
    ['the permission refused', '0944000111', permissionRefused, true],
    ['only dashes', '---', () => new FakePhone(), false],
    ['no number', null, () => new FakePhone(), false],
    ['a service code', '*#06#', () => new FakePhone(), false],
    ['no SIM card', '0944000111', noSim, false],
    ['a failing SIM query', '0944000111', failingQuery, false],
    ['a browser', '0944000111', () => new WebPhone(), false],
  ])('canMakeCall with %s answers %s', async (_case, number, makePhone, expected) => {
    expect(await canMakeCall(number, makePhone())).toBe(expected);
  });

  // Although canMakeCall looks past separators, the stored '0944-000 111' is what the phone
  // receives. The permission is requested once, and a successful call shows no message.
  it('calls the number exactly as stored', async () => {
    setState(RequestState.customerOnBoard);
    renderHome();
    fireEvent.click(sosButton()!);
    await waitFor(() => expect(phone.calls).toEqual([SOS_NUMBER]));
    expect(phone.permissionRequests).toBe(1);
    expect(screen.queryByRole('status', { name: notTheLinkStrip })).toBeNull();
  });

  // Three different causes end in the same message: no SIM, a platform that cannot call, and a
  // call that fails after the checks have passed.
  it.each([
    ['without a SIM card', noSim],
    ['in a browser', () => new WebPhone()],
    ['when the call itself fails', () => Object.assign(new FakePhone(), { callError: new Error('denied') })],
  ])('tells the driver %s', async (_case, makePhone) => {
    setState(RequestState.customerOnBoard);
    const device = makePhone();
    renderHome({ phone: device });
    fireEvent.click(sosButton()!);
    const bar = await screen.findByRole('status', { name: notTheLinkStrip });
    expect(within(bar).getByText('خطأ')).toBeTruthy();
    expect(within(bar).getByText(SOS_CALL_FAILED)).toBeTruthy();
    // Pins the wording itself; the line above would pass with any text, as it compares the screen
    // with the same constant.
    expect(SOS_CALL_FAILED).toBe('لا يوجد اتصال خلوي أو رقم طوارئ صالح لإجراء المكالمة');
    // Only the fake keeps a list of calls, so the browser case skips this. A call that throws is
    // not recorded either.
    if (device instanceof FakePhone) expect(device.calls).toEqual([]);
  });
});
