/*
 * Asks where a picture should come from and reports the answer through a callback. One shared body
 * with two buttons goes into either a dialog or a bottom sheet, depending on the screen size. Both
 * open on the overlays of the attached widget shell, and the returned promise carries no value, so
 * the choice arrives only through the callback.
 */
import { Camera, Image } from 'lucide-react';
import type { ReactNode } from 'react';
import { initSizes, ScreenSize, type Sizes } from '#/core/theme/screen-size';
import { u } from '#/core/theme/units';
import { widgetShell } from '#/shared/widgets/widget-shell';
import './widgets.css';

export type ImageSource = 'camera' | 'gallery';

const ICON = { width: u(26), height: u(26) };

function Entries({ onChoose }: { onChoose: (source: ImageSource) => void }) {
  return (
    <div className="pick-image-entries">
      <Entry icon={<Camera style={ICON} aria-hidden="true" />} label="الكاميرا" onClick={() => onChoose('camera')} />
      <Entry icon={<Image style={ICON} aria-hidden="true" />} label="معرض الصور" onClick={() => onChoose('gallery')} />
    </div>
  );
}

function Entry({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <button type="button" className="text16 pick-image-entry" onClick={onClick}>
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** Chooser between camera and gallery: a dialog on large screens, a bottom sheet elsewhere. */
export const PickImageModal = {
  // The default sizes are taken anew at each call, and the form is chosen once, when the chooser
  // opens.
  show(onPick: (source: ImageSource) => void, sizes: Sizes = initSizes()): Promise<void> {
    // `close` is a parameter because each overlay hands its own closer to its builder.
    const content = (close: () => void) => (
      <Entries
        onChoose={(source) => {
          onPick(source);
          close();
        }}
      />
    );
    // Throws when no shell is attached; as `show` is not async, the caller gets that error
    // directly, not as a rejected promise.
    const { overlays } = widgetShell();
    if (sizes.screenSize === ScreenSize.large) {
      return overlays
        .showDialog<void>(
          (close) => (
            <div className="pick-image-dialog">
              <h2 className="text20 pick-image-title">اختر صورة</h2>
              {content(() => close())}
            </div>
          ),
          { label: 'اختر صورة' },
        )
        .then(() => undefined);
    }
    return overlays
      .showBottomSheet<void>((close) => <div className="pick-image-sheet">{content(() => close())}</div>, {
        heightFraction: 0.3,
        barrierDismissible: true,
        label: 'اختر صورة',
      })
      .then(() => undefined);
  },
};
