import { u } from '#/core/theme/units';
import { assetImage } from '#/shared/widgets/asset-path';

export interface SvgPictureWidgetProps {
  /** File name under "assets/images/" without ".svg". */
  name: string;
  /** Design units. */
  height: number;
  /** Design units; the height when not given (icons are square). */
  width?: number;
  /** CSS colour that tints the picture; its own colours when not given. */
  color?: string;
  label?: string;
}

/** The vector asset "assets/images/<name>.svg", stretched to the scaled size and tinted. */
export function SvgPictureWidget({ name, height, width = height, color, label }: SvgPictureWidgetProps) {
  const src = assetImage(`${name}.svg`);
  const size = { width: u(width), height: u(height) };
  if (!color) return <img src={src} alt={label ?? ''} style={{ ...size, objectFit: 'fill' }} />;
  const mask = `url("${src}") center / 100% 100% no-repeat`;
  const style = { ...size, display: 'inline-block', backgroundColor: color, mask, WebkitMask: mask };
  return label ? <span role="img" aria-label={label} style={style} /> : <span aria-hidden="true" style={style} />;
}
