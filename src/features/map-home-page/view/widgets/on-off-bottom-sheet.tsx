/*
 * Draws the driver's sheet for when no trip is under way, from values read out of the controllers
 * in the home prop. The sheet itself reads only the request state, and each small observer inside
 * reads what it shows, so a change redraws the parts that depend on it and not the whole sheet.
 * Name and picture both go through identityOf, which puts the overview's and the profile's
 * versions side by side. A tap on the switch goes to the requests controller, and the result comes
 * back through map.isOnline.
 */
import { Star } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { RequestState } from '#/features/map-home-page/models/request-state';
import type { MapHomeControllers, MapHomePanelProps } from '#/features/map-home-page/view/map-home-controllers';
import { SnapSheet } from '#/features/map-home-page/view/widgets/snap-sheet';
import { RequestStatus } from '#/shared/enums/request-status';
import { ProfileImageWidget } from '#/shared/widgets/profile-image-widget';
import { ProgressIndicator } from '#/shared/widgets/progress-indicator';
import './on-off-bottom-sheet.css';

const PICTURE_SIZE = 60;

/**
 * Shared by the status line and the switch's accessible label, so the two cannot disagree.
 */
function dutyText(isOnline: boolean): string {
  return isOnline ? 'متاح يمكنك تلقي طلبت جديدة' : 'انت غير متاح الآن';
}

/** What the overview and the profile know of the driver, and whether either is still loading. */
function identityOf({ overview, profile }: MapHomeControllers) {
  // These reads run inside the render of the observer that called, which is what makes MobX track
  // them; a result kept from outside a render would go stale.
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
export const OnOffBottomSheet = observer(function OnOffBottomSheet({ home }: MapHomePanelProps) {
  // Returning null unmounts the whole sheet, so it mounts afresh when the state is noRequest
  // again.
  if (home.map.requestState !== RequestState.noRequest) return null;
  return (
    <SnapSheet label="حالة العمل" snapPoints={[0.1, 0.22]} initialSnap={0.22} className="on-off-sheet">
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
    </SnapSheet>
  );
});

/**
 * Declared below the sheet that uses it, which works because the sheet's body runs at render,
 * after the module has loaded.
 */
const StatusLine = observer(function StatusLine({ home }: MapHomePanelProps) {
  if (home.requests.isOnOffLoading) {
    return <div className="on-off-progress" role="progressbar" aria-label="جار تغيير الحالة" />;
  }
  return <p className="text20 on-off-status">{dutyText(home.map.isOnline)}</p>;
});

const DriverPicture = observer(function DriverPicture({ home }: MapHomePanelProps) {
  const { loading, overviewAvatar, profileAvatar } = identityOf(home);
  // The spinner needs all three conditions: once either source has a picture, a later reload keeps
  // it on screen.
  if (loading && !overviewAvatar && !profileAvatar) {
    return (
      <span className="on-off-picture-wait">
        <ProgressIndicator size={20} color="var(--primary)" />
      </span>
    );
  }
  return <ProfileImageWidget overviewAvatar={overviewAvatar} profileAvatar={profileAvatar} size={PICTURE_SIZE} />;
});

function nameOf(home: MapHomeControllers): string {
  // The order of the cases matters. With overview name A and profile name B, A shows while the
  // overview loads and B once it has finished; the dots appear only while neither name is there
  // yet.
  const { loading, overviewLoading, overviewName, profileName } = identityOf(home);
  if (loading && !overviewName && !profileName) return '....';
  if (overviewLoading && overviewName) return overviewName;
  if (profileName) return profileName;
  return overviewName ?? '—';
}

const DriverName = observer(function DriverName({ home }: MapHomePanelProps) {
  return <h2 className="text18 on-off-name">{nameOf(home)}</h2>;
});

const DriverRating = observer(function DriverRating({ home }: MapHomePanelProps) {
  const { overview } = home;
  if (overview.isLoading) return <ProgressIndicator size={12} color="var(--amber)" />;
  return <span className="text14 on-off-rate">{overview.overview?.data?.user?.avgRate ?? '-'}</span>;
});

/** Shows the duty status the service confirmed; a tap asks the service to switch it. */
const DutySwitch = observer(function DutySwitch({ home }: MapHomePanelProps) {
  const { map, requests, overview } = home;
  if (overview.isLoading) return null;
  // No local copy is flipped on a tap, so the thumb moves only when map.isOnline itself changes.
  const on = map.isOnline;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={dutyText(on)}
      className={on ? 'duty-switch on' : 'duty-switch'}
      onClick={() => void requests.requestShift()}
    >
      <span className="duty-switch-thumb" />
    </button>
  );
});
