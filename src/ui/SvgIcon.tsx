import type { CSSProperties } from 'react';
import styles from './SvgIcon.module.css';

export interface SvgIconProps {
  /** Path of the vector asset, e.g. "images/icons/cerca_ok.svg". */
  src: string;
  /** CSS colour the icon is tinted with ("currentColor" for the text colour around it). */
  color: string;
  size?: number | string;
  className?: string;
}

/** A vector asset tinted with one colour (the asset's shape is used as a mask). */
export function SvgIcon({ src, color, size = 24, className }: SvgIconProps) {
  const url = `url("${import.meta.env.BASE_URL}${src}")`;
  const style: CSSProperties = { width: size, height: size, backgroundColor: color, maskImage: url, WebkitMaskImage: url };
  return <span className={className === undefined ? styles.icon : `${styles.icon} ${className}`} style={style} aria-hidden="true" data-icon={src} />;
}
