import type { CSSProperties } from 'react';

export interface SvgIconProps {
  /** Path of the vector asset, e.g. "images/icons/cerca_ok.svg". */
  src: string;
  /** CSS colour the icon is tinted with. */
  color: string;
  size?: number | string;
  className?: string;
}

/** A vector asset tinted with one colour (the asset's shape is used as a mask). */
export function SvgIcon({ src, color, size = 24, className }: SvgIconProps) {
  const url = `url("${import.meta.env.BASE_URL}${src}")`;
  const style: CSSProperties = {
    display: 'block',
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
  };
  return <span className={className} style={style} aria-hidden="true" data-icon={src} />;
}
