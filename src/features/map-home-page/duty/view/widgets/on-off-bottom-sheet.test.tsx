/*
 * Mounts the duty sheet over a kit of fakes and checks what the driver sees and what reaches the
 * service. The fake duty endpoint answers with a promise that stays open, so a test can look at
 * the sheet in the middle of a call and then settle it through releaseToggle. Driver details are
 * written straight into the overview and profile stores after the render, which also proves that
 * the mounted sheet follows them. A test has to call setup first, because the helpers work on the
 * kit and the screen it creates.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestStatus } from '#/base/enums/request-status';
import { setLogSink } from '#/base/logger';
import { OverViewModel } from '#/base/models/overview-model';
import { OnOffBottomSheet } from '#/features/map-home-page/duty/view/widgets/on-off-bottom-sheet';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import type { FakeAnswer } from '#/test/fakes/fake-http';
import { createMapHomeKit, type MapHomeKit } from '#/test/map-home-kit';
import { type EndpointAnswers, envelope } from '#/test/trip-engine-kit';

const ON_TEXT = 'متاح يمكنك تلقي طلبت جديدة';
const OFF_TEXT = 'انت غير متاح الآن';

let kit: MapHomeKit;
/**
 * Assigned when the fake endpoint is called, so a test waits for the request to be recorded before
 * it settles the call with this.
 */
let releaseToggle: (answer: FakeAnswer) => void;

/**
 * The answers in `api` are spread after the default one, so a test can add endpoints or replace
 * the pending duty answer. The sheet is mounted before this returns; later store changes therefore
 * belong inside act.
 */
function setup(api: EndpointAnswers = {}) {
  kit = createMapHomeKit({
    api: {
      'change-online-status': () =>
        new Promise<FakeAnswer>((resolve) => {
          releaseToggle = resolve;
        }),
      ...api,
    },
  });
  render(<OnOffBottomSheet home={kit.home} />);
}

interface Identity {
  overviewLoading?: boolean;
  profileLoading?: boolean;
  user?: Record<string, unknown> | null;
  profileName?: string;
  profileAvatar?: string;
}

/**
 * Each field has a default, so a case names only what matters to it. Without a user the whole
 * overview is null, which the sheet treats differently from a user whose name is blank.
 */
function identity({
  overviewLoading = false,
  profileLoading = false,
  user = null,
  profileName = '',
  profileAvatar = '',
}: Identity) {
  // One action makes the observers see the five writes together instead of a half-set identity,
  // and act lets React finish redrawing before the assertions.
  act(() =>
    runInAction(() => {
      kit.overviewService.isLoading = overviewLoading;
      kit.overviewService.overview = user ? OverViewModel.fromJson({ data: { user } }) : null;
      kit.profile.profileStatus = profileLoading ? RequestStatus.loading : RequestStatus.success;
      kit.profile.displayedName = profileName;
      kit.profile.displayedAvatar = profileAvatar;
    }),
  );
}

const dutySwitch = () => screen.getByRole('switch');
/**
 * Filtered by URL because other requests, such as the one for the vehicle information, go through
 * the same fake.
 */
const sentToggles = () => kit.http.requests.filter((request) => request.url.includes('change-online-status')).length;

beforeEach(() => setLogSink(() => undefined));

// Closes the kit of the test that just ran; this relies on that test having called setup.
afterEach(() => {
  kit.readiness.onClose();
  kit.closeAll();
  setLogSink(null);
});

describe('OnOffBottomSheet', () => {
  it('is shown only while no trip is under way', () => {
    setup();
    expect(screen.getByRole('region', { name: 'حالة العمل' })).toBeTruthy();
    act(() => kit.map.updateRequestState(RequestState.accepted));
    expect(screen.queryByRole('region', { name: 'حالة العمل' })).toBeNull();
  });

  it('the switch follows the confirmed duty status, named by the duty text', async () => {
    setup();
    expect(dutySwitch().getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('switch', { name: OFF_TEXT })).toBeTruthy();

    fireEvent.click(dutySwitch());
    await waitFor(() => expect(sentToggles()).toBe(1));
    // While the service has not answered the switch stays put; a second tap sends nothing.
    expect(screen.getByRole('progressbar', { name: 'جار تغيير الحالة' })).toBeTruthy();
    expect(dutySwitch().getAttribute('aria-checked')).toBe('false');
    fireEvent.click(dutySwitch());
    expect(sentToggles()).toBe(1);

    // The async act lets the code waiting on the answer run on before the sheet is looked at
    // again.
    await act(async () => releaseToggle(envelope({ is_online: true })));
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: ON_TEXT }).getAttribute('aria-checked')).toBe('true'),
    );
    // The switch holds this text only in its aria-label, which getByText does not search, so this
    // finds the status line, back in place of the progress bar.
    expect(screen.getByText(ON_TEXT)).toBeTruthy();
  });

  it('a failed change keeps the old position and shows the status text again', async () => {
    setup();
    fireEvent.click(dutySwitch());
    await waitFor(() => expect(sentToggles()).toBe(1));
    await act(async () => releaseToggle(envelope(null, 500, 'خطأ في الخادم')));

    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'جار تغيير الحالة' })).toBeNull());
    expect(screen.getByRole('switch', { name: OFF_TEXT }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText(OFF_TEXT)).toBeTruthy();
    // The snack bar carries the app's own connection text, not the message sent with the 500
    // answer.
    expect(kit.snackBars).toContainEqual({ title: 'خطأ', message: 'تعذّر تغيير الحالة، تحقّق من الاتصال' });
  });

  it('while the overview loads the switch is hidden and the rating is a spinner', () => {
    setup();
    identity({ overviewLoading: true, profileName: 'سامر' });
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByText('سامر')).toBeTruthy();
    // One spinner stands for the picture, as neither source has one yet, and one for the rating.
    // The name needs none because the profile already supplies it.
    expect(screen.getAllByRole('progressbar', { name: 'جار التحميل' })).toHaveLength(2);
  });
});

describe('OnOffBottomSheet: who is signed in', () => {
  // Columns: case, what is known, expected heading, expected rating. An empty rating means that it
  // is not checked. In the last two cases '' is a name and stays '', while a missing overview
  // gives null and so the dash.
  it.each<[string, Identity, string, string]>([
    ['nothing known yet, loading', { overviewLoading: true }, '....', ''],
    [
      'profile loading, overview name known',
      { profileLoading: true, user: { name: ' خالد ', avg_rate: '4.8' } },
      'خالد',
      '4.8',
    ],
    [
      'overview loading with a name',
      { overviewLoading: true, user: { name: 'خالد' }, profileName: 'سامر' },
      'خالد',
      '',
    ],
    [
      'both loaded: the profile name wins',
      { user: { name: 'خالد', avg_rate: '4.5' }, profileName: 'سامر' },
      'سامر',
      '4.5',
    ],
    ['no profile name: the overview name, without rating "-"', { user: { name: 'خالد' } }, 'خالد', '-'],
    ['an empty overview name stays empty', { user: { name: '', avg_rate: '5' } }, '', '5'],
    ['no name anywhere', {}, '—', '-'],
  ])('%s', (_case, known, name, rating) => {
    setup();
    identity(known);
    expect(screen.getByRole('heading').textContent).toBe(name);
    if (rating) expect(screen.getByText(rating)).toBeTruthy();
  });

  // Blank avatars count as absent: '  ' is trimmed to '' and the profile's picture is taken. A
  // null source means that no picture may be drawn at all.
  it.each<[string, Identity, string | null]>([
    [
      'the overview avatar first',
      { user: { avatar: ' https://img.test/o.png ' }, profileAvatar: 'https://img.test/p.png' },
      'https://img.test/o.png',
    ],
    [
      'then the profile avatar',
      { user: { avatar: '  ' }, profileAvatar: 'https://img.test/p.png' },
      'https://img.test/p.png',
    ],
    ['else the placeholder picture', {}, '/assets/images/profile_icon.webp'],
    ['a spinner while loading with no picture known', { profileLoading: true }, null],
  ])('picture: %s', (_case, known, source) => {
    setup();
    identity(known);
    const picture = screen.queryByRole('img', { name: 'الصورة الشخصية' });
    if (source === null) {
      expect(picture).toBeNull();
      // Only the profile is loading here, so the rating has no spinner and this single match must
      // be the picture's.
      expect(screen.getByRole('progressbar', { name: 'جار التحميل' })).toBeTruthy();
    } else {
      expect(picture?.getAttribute('src')).toBe(source);
    }
  });
});

describe('OnOffBottomSheet: ready to drive', () => {
  it('a blocker keeps the switch off; the sheet says why and its button opens the settings', async () => {
    setup();
    kit.geolocation.permission = 'deniedForever';
    fireEvent.click(dutySwitch());

    expect((await screen.findByRole('alert')).textContent).toBe('لا يمكن بدء العمل قبل إصلاح ما يلي');
    const checklist = screen.getByRole('region', { name: 'جاهزية العمل' });
    expect(checklist.textContent).toContain('إذن الموقع مرفوض');
    expect(dutySwitch().getAttribute('aria-checked')).toBe('false');
    expect(sentToggles()).toBe(0);

    // Granted before the fix button is tapped, so the check that follows finds nothing left and
    // the list goes. The fix does not resume the earlier tap: still no duty request has been sent.
    kit.geolocation.permission = 'granted';
    fireEvent.click(screen.getByRole('button', { name: 'فتح إعدادات التطبيق' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'جاهزية العمل' })).toBeNull());
    expect(kit.geolocation.count('openAppSettings')).toBe(1);
    expect(sentToggles()).toBe(0);
  });

  it('a warning is shown and the driver goes on duty', async () => {
    setup();
    // 'prompt' yields a warning whose fix asks for the permission; a refused one would offer the
    // app settings instead.
    kit.notificationPermission.permission = 'prompt';
    kit.notificationPermission.afterRequest = 'granted';
    fireEvent.click(dutySwitch());
    await waitFor(() => expect(sentToggles()).toBe(1));
    await act(async () => releaseToggle(envelope({ is_online: true })));

    await waitFor(() => expect(dutySwitch().getAttribute('aria-checked')).toBe('true'));
    // The alert line belongs to blockers, so a warning leaves it out, yet the list itself stays
    // after the driver is on duty.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('region', { name: 'جاهزية العمل' }).textContent).toContain('الإشعارات غير مسموحة');
    fireEvent.click(screen.getByRole('button', { name: 'السماح بالإشعارات' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'جاهزية العمل' })).toBeNull());
    expect(kit.notificationPermission.requests).toBe(1);
  });

  it('the vehicle documents ending soon or ended are listed, loaded once', async () => {
    const today = new Date();
    // Builds a local calendar date; the Date constructor carries days over the month's end, so 31
    // January plus 20 becomes 20 February. The en-CA locale writes it as year-month-day without a
    // shift to UTC.
    const day = (offset: number) =>
      new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset).toLocaleDateString('en-CA');
    setup({
      'vehicle-info': () => envelope({ documents_media: { insurance_ends_at: day(20), license_ends_at: day(-3) } }),
    });
    const notices = await screen.findByRole('list', { name: 'صلاحية المستندات' });
    expect([...notices.querySelectorAll('li')].map((item) => item.textContent)).toEqual([
      'تنتهي صلاحية التأمين خلال 20 يومًا',
      expect.stringContaining('انتهت صلاحية الرخصة في'),
    ]);
    // The answer makes the sheet redraw with notices, and that must not fetch the vehicle
    // information again.
    expect(kit.http.requests.filter((request) => request.url.endsWith('vehicle-info'))).toHaveLength(1);
  });
});
