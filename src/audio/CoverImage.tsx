import type { CSSProperties } from 'react';
import { settings } from '../settings';
import { NetworkImage } from '../ui/NetworkImage';
import styles from './CoverImage.module.css';

export interface CoverImageProps {
  src: string;
  className?: string;
  style?: CSSProperties;
  fetchPriority?: 'high' | 'low' | 'auto';
}

/**
 * The artwork of what is playing. An artwork that cannot be loaded gives way to the fallback
 * artwork, and a fallback that fails too leaves the box empty, never a broken-image glyph.
 */
export function CoverImage({ src, className, style, fetchPriority }: CoverImageProps) {
  const fallback = <NetworkImage src={settings.fallbackArtworkUrl} className={styles.fill} />;
  return <NetworkImage src={src} className={className} style={style} fetchPriority={fetchPriority} errorWidget={fallback} />;
}
