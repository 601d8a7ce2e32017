/*
 * Shows the driver's profile in read-only boxes under a heading with picture and name. The heading
 * and picture come from the cached profile, while the boxes read the controller, so the two can
 * differ: with nothing cached the heading falls back to "مجهول" while the name box shows "-". The
 * page starts no load of its own; it renders what the controller and the cache hold.
 */
import { Settings } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GenderEnum } from '#/base/enums/gender-enum';
import { registry } from '#/core/di/registry';
import { Navigator } from '#/core/navigation/navigator';
import type { ScreenProps } from '#/core/navigation/route-definition';
import { profileValues } from '#/core/services/profile-service';
import { u, widthPart } from '#/core/theme/units';
import { ProfileController } from '#/features/profile/controllers/profile-controller';
import { ReadOnlyBox } from '#/features/profile/view/widgets/read-only-box';
import { assetImage } from '#/shared/widgets/asset-path';
import { GeneralAppBar } from '#/shared/widgets/general-app-bar';
import { NetworkImage } from '#/shared/widgets/network-image';
import '#/features/profile/view/widgets/profile.css';

/** The gender as the profile shows it; none known shows as not given. */
function genderText(gender: GenderEnum | null): string {
  // The empty string is turned into "-" by `ReadOnlyBox`, so an unknown gender looks like any
  // other blank value.
  if (gender === null) return '';
  // Whatever is neither null nor `male` takes the second word, so a further enum value would need
  // its own case here.
  return gender === GenderEnum.male ? 'ذكر' : 'أنثى';
}

/** The driver's profile, read only; account management is behind the settings icon. */
export const EditProfilePage = observer(function EditProfilePage(_props: ScreenProps) {
  // The initializer form looks the controller up when the page mounts and keeps that same instance
  // across later renders.
  const [controller] = useState(() => registry.find(ProfileController));
  const [navigator] = useState(() => registry.find(Navigator));
  const profile = profileValues.cachedProfile;
  // `??` replaces null and undefined but keeps an empty name as it is.
  const name = profile?.name ?? 'مجهول';
  // One length serves as both width and height, which keeps the picture square.
  const side = widthPart(0.2);
  return (
    <div className="profile-page">
      <GeneralAppBar
        title="الملف الشخصي"
        actionIcon={<Settings style={{ width: u(22), height: u(22) }} aria-hidden="true" />}
        actionLabel="إدارة الحساب"
        onAction={() => navigator.push('/AccountManagmentPage')}
      />
      <div className="profile-body">
        <div className="profile-identity">
          <div className="profile-picture" style={{ width: side, height: side }}>
            {profile?.avatar ? (
              <NetworkImage url={profile.avatar} width="100%" height="100%" alt={name} />
            ) : (
              <img src={assetImage('profile_icon.webp')} alt={name} />
            )}
          </div>
          <h2 className="text20 profile-name">{name}</h2>
        </div>
        <hr className="profile-divider" />
        <ReadOnlyBox caption="اسمك الكامل" value={controller.name} />
        <ReadOnlyBox caption="البريد الاكتروني" value={controller.email} />
        <ReadOnlyBox caption="أدخل تاريخ ميلادك" value={controller.dateOfBirthText} />
        <ReadOnlyBox caption="الجنس" value={genderText(controller.gender)} />
        <ReadOnlyBox caption="رقم الهاتف" value={controller.phone} />
      </div>
    </div>
  );
});
