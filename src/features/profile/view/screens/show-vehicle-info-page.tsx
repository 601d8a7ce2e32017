/*
 * Loads the vehicle once after mounting and shows one of three states: a spinner while loading, a
 * failure line when there is no data, or the details with photos and documents. Loading is tested
 * before missing data, since otherwise an unfinished load would read as a failure. The expiry list
 * is worked out once per render and given to both the notices at the top and the document cards,
 * so the two agree.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '#/core/di/registry';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { ProfileController } from '#/features/profile/controllers/profile-controller';
import { DocumentsMediaList } from '#/features/profile/view/widgets/documents-media-list';
import { ExpiryNotices } from '#/features/profile/view/widgets/expiry-notices';
import { ReadOnlyBox } from '#/features/profile/view/widgets/read-only-box';
import { VehicleMediaList } from '#/features/profile/view/widgets/vehicle-media-list';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';
import { LoadingWidget } from '#/shared/widgets/loading-widget';
import '#/features/profile/view/widgets/profile.css';

/** ARGB number as a CSS colour. */
function cssColor(argb: number): string {
  // The top byte holds the opacity from 0 to 255, while CSS wants 0 to 1. For 0x80FF0000 it is 128
  // / 255, about 0.5, and the result is a half-transparent red, `rgb(255 0 0 / 0.50…)`.
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${alpha})`;
}

/** The vehicle, its photos and its documents with their validity dates. */
export const ShowVehicleInfoPage = observer(function ShowVehicleInfoPage(_props: ScreenProps) {
  // The lookup runs on mount and the instance is kept, so the effect and every later render use
  // the same controller.
  const [controller] = useState(() => registry.find(ProfileController));
  // biome-ignore lint/correctness/useExhaustiveDependencies: fetched once, after the first frame
  useEffect(() => controller.loadVehicleInfoOnce(), []);
  // Null before an answer is in and also when the answer has no data; the loading flag below
  // separates the two cases.
  const data = controller.vehicleInfo.data;
  const expiries = controller.documentExpiries();
  return (
    <div className="profile-page">
      <GeneralAppBar title="معلومات المركبة" />
      {controller.isVehicleInfoLoading ? (
        <LoadingWidget />
      ) : !data ? (
        <p className="text16 vehicle-failed">فشل التحميل</p>
      ) : (
        <div className="profile-body">
          <ExpiryNotices expiries={expiries} />
          <ReadOnlyBox caption="اسم المركبة" value={data.vehicleName ?? ''} />
          <ReadOnlyBox caption="رقم اللوحة" value={data.plateNumber ?? ''} />
          <ReadOnlyBox caption="نوع المركبة" value={data.tripType?.name ?? ''} />
          <ColorBox hex={data.color?.hex ?? null} name={data.color?.name ?? null} toColor={controller} />
          <section className="vehicle-section" aria-label="صور المركبة">
            <h2 className="text16 vehicle-section-title">صور المركبة</h2>
            <VehicleMediaList photos={controller.vehiclePhotos} />
          </section>
          <section className="vehicle-section" aria-label="مستندات المركبة">
            <h2 className="text16 vehicle-section-title">مستندات المركبة</h2>
            <DocumentsMediaList documents={data.documentsMedia} expiries={expiries} />
          </section>
        </div>
      )}
    </div>
  );
});

/**
 * Takes just the conversion method of the controller, so the box depends on nothing else of it.
 * The name is shown with or without a swatch.
 */
function ColorBox(props: { hex: string | null; name: string | null; toColor: Pick<ProfileController, 'hexToColor'> }) {
  // A missing hex skips the conversion. The result is compared with null below and not tested for
  // truth, because 0 is a valid ARGB number, fully transparent black.
  const colour = props.hex == null ? null : props.toColor.hexToColor(props.hex);
  return (
    <div className="read-only-field">
      <span className="text14 read-only-caption">لون المركبة</span>
      <div className="text16 read-only-box vehicle-colour">
        {colour !== null && (
          <span className="vehicle-swatch" aria-hidden="true" style={{ background: cssColor(colour) }} />
        )}
        <span>{props.name ?? '-'}</span>
      </div>
    </div>
  );
}
