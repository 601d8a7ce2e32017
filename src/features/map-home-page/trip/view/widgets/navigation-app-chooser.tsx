/*
 * Asks which app should take over navigation and hands the choice back as a promise. The bottom
 * sheet passes its `close` to the content; the value given to `close` becomes the promise's
 * answer, so no state is kept here. The caller must handle `undefined`, the answer when the driver
 * picks nothing.
 */
import { X } from 'lucide-react';
import { u } from '#/core/theme/units';
import { NAVIGATION_APP_LABELS, type NavigationTarget } from '#/features/map-home-page/trip/models/navigation-app';
import { CustomBigButton } from '#/shared/widgets/custom-big-button';
import { showCustomBottomSheet } from '#/shared/widgets/custom-bottom-sheet';
import './navigation-app-chooser.css';

/**
 * The order here is the order of the buttons.
 */
const TARGETS: readonly NavigationTarget[] = ['google', 'waze'];

/** "Ask every time": the app for this one hand-off; closing the sheet answers undefined. */
export function showNavigationAppChooser(): Promise<NavigationTarget | undefined> {
  return showCustomBottomSheet<NavigationTarget>((close) => <NavigationAppChooser close={close} />, {
    label: 'اختر تطبيق الملاحة',
    heightFraction: 0.3,
  });
}

/**
 * An app button calls `close(app)`, while the X calls `close()` without a value. The wrapper arrow
 * on the X also keeps the click event from being passed as the answer.
 */
function NavigationAppChooser({ close }: { close: (app?: NavigationTarget) => void }) {
  return (
    <div className="navigation-chooser">
      <div className="navigation-chooser-head">
        <h2 className="text18 navigation-chooser-title">اختر تطبيق الملاحة</h2>
        <button type="button" className="navigation-chooser-close" aria-label="إغلاق" onClick={() => close()}>
          <X style={{ width: u(22), height: u(22) }} aria-hidden="true" />
        </button>
      </div>
      <div className="navigation-chooser-apps">
        {TARGETS.map((app) => (
          <CustomBigButton key={app} label={NAVIGATION_APP_LABELS[app]} width="auto" onClick={() => close(app)} />
        ))}
      </div>
    </div>
  );
}
