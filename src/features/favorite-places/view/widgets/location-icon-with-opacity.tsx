import { widthPart } from '#/core/theme/units';
import { assetImage } from '#/shared/widgets/asset-path';
import './favorite-places.css';

const ACCENT = '#FFBE00';

/** The location badge: the pin tinted with the accent colour on a 10 % accent circle. */
export function LocationIconWithOpacity() {
  const side = widthPart(0.04);
  const mask = `url("${assetImage('normal_location_icon.svg')}") center / contain no-repeat`;
  return (
    <span className="location-badge" aria-hidden="true">
      <span style={{ width: side, height: side, backgroundColor: ACCENT, mask, WebkitMask: mask }} />
    </span>
  );
}
