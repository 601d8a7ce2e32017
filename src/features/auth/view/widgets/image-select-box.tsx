/*
 * Draws a button with the chosen picture, or a grey placeholder while there is no URL for it,
 * under a camera badge. The file belongs to the parent: a tap goes out through onTap, and a new
 * picture comes back as the image prop.
 */
import { Camera } from 'lucide-react';
import { u } from '#/core/theme/units';
import { useObjectUrl } from '#/features/auth/view/widgets/use-object-url';
import { assetImage } from '#/shared/widgets/asset-path';
import './registration.css';

/** The round profile-picture box; a tap picks the picture. */
export function ImageSelectBox({ image, onTap, field }: { image: File | null; onTap: () => void; field?: string }) {
  const url = useObjectUrl(image);
  return (
    <button type="button" className="image-select-box" aria-label="الصورة الشخصية" data-field={field} onClick={onTap}>
      {url ? (
        <img className="image-select-box-picture" src={url} alt="" />
      ) : (
        <img className="image-select-box-placeholder" src={assetImage('grey_icon.webp')} alt="" />
      )}
      <span className="image-select-box-badge" aria-hidden="true">
        <Camera style={{ width: u(16), height: u(16) }} />
      </span>
    </button>
  );
}
