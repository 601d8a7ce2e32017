import { type Length, length, widthPart } from '#/core/theme/units';
import { assetImage } from '#/shared/widgets/asset-path';
import { NetworkImage } from '#/shared/widgets/network-image';
import './profile-image-widget.css';

export interface ProfileImageWidgetProps {
  /** The user's "avatar" of the last overview record. */
  overviewAvatar?: string | null;
  /** The profile's displayed avatar. */
  profileAvatar?: string | null;
  /** 13 % of the screen width when not given. */
  size?: Length;
}

/** The signed-in driver's round picture: the overview's avatar, else the profile's, else the placeholder. */
export function ProfileImageWidget({ overviewAvatar, profileAvatar, size = widthPart(0.13) }: ProfileImageWidgetProps) {
  const address = overviewAvatar?.trim() || profileAvatar?.trim() || '';
  const side = length(size);
  return (
    <span className="profile-image" style={{ width: side, height: side }}>
      {address ? (
        <NetworkImage url={address} width={size} height={size} alt="الصورة الشخصية" />
      ) : (
        <img src={assetImage('profile_icon.webp')} alt="الصورة الشخصية" className="profile-image-placeholder" />
      )}
    </span>
  );
}
