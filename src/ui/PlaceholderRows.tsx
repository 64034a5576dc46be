import type { CSSProperties, ReactNode } from 'react';
import styles from './PlaceholderRows.module.css';

export interface PlaceholderRowsProps {
  /** Rows drawn: enough to fill a phone's screen. */
  count: number;
  /** Height of a row and width of its picture, as the real rows have them. */
  rowHeight: number;
  pictureSize: number;
  gap: number;
  paddingTop?: number;
  /** Horizontal inset of each row. */
  inset?: number;
  /** Drawn above the rows, where the real list has a heading. */
  lead?: ReactNode;
}

/** Grey shapes of a list's rows while its first page loads, placed where the rows will stand. */
export function PlaceholderRows({ count, rowHeight, pictureSize, gap, paddingTop = 0, inset = 0, lead }: PlaceholderRowsProps) {
  const box = { '--row-height': `${rowHeight}px`, '--picture-size': `${pictureSize}px`, gap: `${gap}px`, paddingTop, paddingInline: inset } as CSSProperties;
  return (
    <div className={styles.rows} style={box} role="progressbar" aria-label="Caricamento" data-placeholder="">
      {lead}
      {Array.from({ length: count }, (_, index) => (
        <div key={index} className={styles.row}>
          <span className={styles.picture} />
          <span className={styles.lines}>
            <span className={`${styles.line} ${styles.short}`} />
            <span className={styles.line} />
            <span className={styles.line} />
          </span>
        </div>
      ))}
    </div>
  );
}

/** A grey bar standing for a heading of the given height. */
export function PlaceholderHeading({ height, style }: { height: number; style?: CSSProperties }) {
  return <span className={styles.heading} style={{ height, ...style }} />;
}
