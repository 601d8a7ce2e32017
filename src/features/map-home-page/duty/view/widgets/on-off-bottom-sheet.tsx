/*
 * Draws the sheet for a driver without a trip: duty status, picture, name, rating, duty switch,
 * and below them readiness findings and document notices. Each piece is an observer that gets the
 * whole set of controllers and reads what it needs, so a change redraws the pieces that read it.
 * No duty state is kept here: a tap goes to the readiness controller, and the outcome comes back
 * through the map's duty status, the loading flags and the list of findings.
 */
import { CircleAlert, Star, TriangleAlert } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { RequestStatus } from '#/base/enums/request-status';
import type { OverviewService } from '#/core/services/overview-service';
import type { DutyReadinessController } from '#/features/map-home-page/duty/controllers/duty-readiness';
import type { ReadinessItem } from '#/features/map-home-page/duty/models/readiness-item';
import type { MapController } from '#/features/map-home-page/map/controllers/map-controller';
import { RequestState } from '#/features/map-home-page/map/models/request-state';
import { SnapSheet } from '#/features/map-home-page/map/view/widgets/snap-sheet';
import type { ProfileController } from '#/features/profile/controllers/profile-controller';
import { expiryParts } from '#/features/profile/models/document-expiry';
import { ProfileImageWidget } from '#/shared/widgets/profile-image-widget';
import { ProgressIndicator } from '#/shared/widgets/progress-indicator';
import './on-off-bottom-sheet.css';

const PICTURE_SIZE = 60;
/**
 * The sheet opens at the last entry, so the order counts: 0.22 here, 0.46 in the list with
 * notices.
 */
const SNAPS = [0.1, 0.22];
/** Taller while it has findings or document notices to show, so that they are read without dragging. */
const SNAPS_WITH_NOTICES = [0.1, 0.22, 0.46];

function dutyText(isOnline: boolean): string {
  return isOnline ? 'متاح يمكنك تلقي طلبت جديدة' : 'انت غير متاح الآن';
}

/** The home screen's controllers that the duty sheet reads. */
export interface DutySheetControllers {
  map: MapController;
  readiness: DutyReadinessController;
  /** Whether the duty switch's call is in flight. */
  requests: { readonly isOnOffLoading: boolean };
  overview: OverviewService;
  profile: ProfileController;
}

interface DutySheetProps {
  home: DutySheetControllers;
}

/** What the overview and the profile know of the driver, and whether either is still loading. */
function identityOf({ overview, profile }: DutySheetControllers) {
  // An overview field is null when the overview, the user or the field is missing, and '' when it
  // was sent blank; nameOf ends differently for the two. The profile's fields are plain strings,
  // where '' means unknown. Callers run this while rendering, so the observables read here are
  // tracked for them.
  const user = overview.overview?.data?.user;
  return {
    overviewLoading: overview.isLoading,
    loading: overview.isLoading || profile.profileStatus === RequestStatus.loading,
    overviewName: user?.name?.trim() ?? null,
    overviewAvatar: user?.avatar?.trim() ?? null,
    profileName: profile.displayedName.trim(),
    profileAvatar: profile.displayedAvatar.trim(),
  };
}

/** With no trip under way: whether the driver takes requests, who is signed in, and the duty switch. */
export const OnOffBottomSheet = observer(function OnOffBottomSheet({ home }: DutySheetProps) {
  const { profile } = home;
  // The documents' end dates come with the vehicle information, fetched once for the whole route.
  useEffect(() => profile.loadVehicleInfoOnce(), [profile]);
  // This return has to stay below the effect, since React needs the same hooks on each render. It
  // also means the vehicle information is requested even when the screen is opened during a trip.
  if (home.map.requestState !== RequestState.noRequest) return null;
  const withNotices = home.readiness.shownItems.length > 0 || profile.documentExpiries().length > 0;
  // The key given to the sheet changes with this choice, so React mounts it anew and the initial
  // snap applies again. When a first warning appears the sheet reopens at 0.46, and when the last
  // notice goes it reopens at 0.22. Going from one notice to two keeps the key, so the sheet is
  // not reset under the driver's finger.
  const snaps = withNotices ? SNAPS_WITH_NOTICES : SNAPS;
  return (
    <SnapSheet
      key={withNotices ? 'notices' : 'plain'}
      label="حالة العمل"
      snapPoints={snaps}
      initialSnap={snaps[snaps.length - 1]}
      className="on-off-sheet"
    >
      <StatusLine home={home} />
      <div className="on-off-driver">
        <DriverPicture home={home} />
        <div className="on-off-identity">
          <DriverName home={home} />
          <div className="on-off-rating">
            <Star className="on-off-star" aria-hidden="true" />
            <DriverRating home={home} />
          </div>
        </div>
        <DutySwitch home={home} />
      </div>
      <ReadinessList home={home} />
      <DocumentNotices home={home} />
    </SnapSheet>
  );
});

const StatusLine = observer(function StatusLine({ home }: DutySheetProps) {
  // A running duty call takes precedence over a running check, and either bar replaces the text.
  // The text returns once both flags are down, whether or not the call succeeded.
  if (home.requests.isOnOffLoading) {
    return <div className="on-off-progress" role="progressbar" aria-label="جار تغيير الحالة" />;
  }
  if (home.readiness.isChecking) {
    return <div className="on-off-progress" role="progressbar" aria-label="جار فحص الجاهزية" />;
  }
  return <p className="text20 on-off-status">{dutyText(home.map.isOnline)}</p>;
});

const DriverPicture = observer(function DriverPicture({ home }: DutySheetProps) {
  const { loading, overviewAvatar, profileAvatar } = identityOf(home);
  // The spinner is only for the case where nothing can be drawn yet: one known picture is shown at
  // once, even while the other source is loading. After loading, a driver without any picture goes
  // to the image widget too.
  if (loading && !overviewAvatar && !profileAvatar) {
    return (
      <span className="on-off-picture-wait">
        <ProgressIndicator size={20} color="var(--primary)" />
      </span>
    );
  }
  return <ProfileImageWidget overviewAvatar={overviewAvatar} profileAvatar={profileAvatar} size={PICTURE_SIZE} />;
});

/**
 * Picks the name in a fixed order. With A from the overview and B from the profile, A shows while
 * the overview is loading and B once it has loaded. If only the profile is still loading and has
 * no name yet, the last line gives A. There `??` replaces null alone, so a name sent blank leaves
 * the heading empty instead of showing the dash.
 */
function nameOf(home: DutySheetControllers): string {
  const { loading, overviewLoading, overviewName, profileName } = identityOf(home);
  if (loading && !overviewName && !profileName) return '....';
  if (overviewLoading && overviewName) return overviewName;
  if (profileName) return profileName;
  return overviewName ?? '—';
}

const DriverName = observer(function DriverName({ home }: DutySheetProps) {
  return <h2 className="text18 on-off-name">{nameOf(home)}</h2>;
});

const DriverRating = observer(function DriverRating({ home }: DutySheetProps) {
  const { overview } = home;
  // Looks at the overview's loading flag alone, since the rating comes from there; a rating
  // already held is hidden during a reload.
  if (overview.isLoading) return <ProgressIndicator size={12} color="var(--amber)" />;
  return <span className="text14 on-off-rate">{overview.overview?.data?.user?.avgRate ?? '-'}</span>;
});

/** Shows the duty status the service confirmed; a tap checks readiness, then asks the service to switch it. */
const DutySwitch = observer(function DutySwitch({ home }: DutySheetProps) {
  const { map, readiness, overview } = home;
  // Without the switch no duty change can be started from here while the overview is loading.
  if (overview.isLoading) return null;
  // The position comes from the confirmed status and is not moved ahead of the answer, so a failed
  // call needs no rollback. The button stays enabled during a check or a call; ignoring a second
  // tap is left to toggleDuty.
  const on = map.isOnline;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={dutyText(on)}
      className={on ? 'duty-switch on' : 'duty-switch'}
      onClick={() => void readiness.toggleDuty()}
    >
      <span className="duty-switch-thumb" />
    </button>
  );
});

/**
 * Has no text for 'ready'; ReadinessRow narrows the level to these two before it looks one up.
 */
const LEVEL_TEXT = { blocker: 'يمنع بدء العمل', warning: 'تنبيه' } as const;

/** The last check's blockers and warnings, each with what to do about it. */
const ReadinessList = observer(function ReadinessList({ home }: DutySheetProps) {
  const { readiness } = home;
  const items = readiness.shownItems;
  // Returning null removes the whole region once the last finding is fixed. Rows are keyed by
  // their check, so the list must hold at most one item for each check.
  if (items.length === 0) return null;
  return (
    <section className="on-off-notices" aria-label="جاهزية العمل">
      {readiness.isBlocked && (
        <p className="text14 on-off-blocked" role="alert">
          لا يمكن بدء العمل قبل إصلاح ما يلي
        </p>
      )}
      <ul className="on-off-notice-list">
        {items.map((item) => (
          <ReadinessRow
            key={item.check}
            item={item}
            onFix={() => void readiness.runFix(item)}
            busy={readiness.isChecking}
          />
        ))}
      </ul>
    </section>
  );
});

function ReadinessRow({ item, onFix, busy }: { item: ReadinessItem; onFix: () => void; busy: boolean }) {
  // Whatever is not a blocker is drawn as a warning, so ready items have to be left out of the
  // list beforehand. An item with a null fix, such as the one for a position still being found,
  // shows its reason without a button. The button is disabled while a check runs.
  const level = item.level === 'blocker' ? 'blocker' : 'warning';
  const Icon = level === 'blocker' ? CircleAlert : TriangleAlert;
  return (
    <li className={`on-off-notice ${level}`}>
      <Icon className="on-off-notice-icon" aria-hidden="true" />
      <div className="on-off-notice-body">
        <p className="text14">
          <strong>{LEVEL_TEXT[level]}: </strong>
          {item.reason}
        </p>
        {item.fix && (
          <button type="button" className="text14 on-off-fix" onClick={onFix} disabled={busy}>
            {item.fix.label}
          </button>
        )}
      </div>
    </li>
  );
}

/** Insurance or licence ending within 30 days, or ended (red, and said so in words). */
const DocumentNotices = observer(function DocumentNotices({ home }: DutySheetProps) {
  const expiries = home.profile.documentExpiries();
  if (expiries.length === 0) return null;
  return (
    <ul className="on-off-notice-list" aria-label="صلاحية المستندات">
      {expiries.map((expiry) => {
        // Levels other than 'expired' share the warning look. The date gets a span of its own, and
        // only when expiryParts returns one.
        const expired = expiry.level === 'expired';
        const Icon = expired ? CircleAlert : TriangleAlert;
        const { sentence, date } = expiryParts(expiry);
        return (
          <li key={expiry.document} className={`on-off-notice ${expired ? 'expired' : 'warning'}`}>
            <Icon className="on-off-notice-icon" aria-hidden="true" />
            <p className="text14 on-off-notice-body">
              <span>
                {sentence}
                {date && <span className="on-off-date">{date}</span>}
              </span>
            </p>
          </li>
        );
      })}
    </ul>
  );
});
