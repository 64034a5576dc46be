import { useId, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { argbToCss } from '../theme/ColorPalette';
import { usePalette } from '../theme/usePalette';
import styles from './ReadMoreText.module.css';

interface ReadMoreTextStyle {
  /** CSS colour of the text. */
  readonly color?: string;
  readonly fontSize?: number;
}

export interface ReadMoreTextProps {
  text: string;
  style: ReadMoreTextStyle;
  /** Lines shown while folded. */
  trimLines: number;
  /** Called after each toggle, once the text has flipped. */
  onToggle?: () => void;
  /** CSS colour of the toggle; the palette's `readmoreText` when absent. */
  toggleColor?: string;
}

const defaultFontSize = 12;
const lineHeightRatio = 1.3;
const unfoldedLines = 9999;

/**
 * A text folded to `trimLines` lines with "... altro" under it to unfold it (and "... meno" to
 * fold it again); a text that fits in those lines is shown plainly, without the toggle.
 */
export function ReadMoreText({ text, style, trimLines, onToggle, toggleColor }: ReadMoreTextProps) {
  const palette = usePalette();
  const [expanded, setExpanded] = useState(false);
  const fontSize = style.fontSize ?? defaultFontSize;
  // Whole pixels, so that rows of texts add up to whole heights in a measured list.
  const lineHeight = Math.round(fontSize * lineHeightRatio);
  const measureRef = useRef<HTMLDivElement>(null);
  const fits = useFitsInLines(measureRef, text, lineHeight, trimLines);
  const textStyle: CSSProperties = { color: style.color, fontSize, lineHeight: `${lineHeight}px` };
  const textId = useId();

  const measure = (
    <div ref={measureRef} className={`${styles.text} ${styles.measure}`} style={textStyle} aria-hidden="true">
      {text}
    </div>
  );

  if (fits) {
    return (
      <div className={styles.root} data-readmore="fits">
        {measure}
        <Lines text={text} style={textStyle} lines={trimLines} />
      </div>
    );
  }

  const toggle = (event: MouseEvent) => {
    // The tap is the toggle's own, never that of a tappable row around the text.
    event.stopPropagation();
    // The caller's callback sees the text already flipped on screen.
    flushSync(() => setExpanded((value) => !value));
    onToggle?.();
  };

  return (
    <div className={styles.root} data-readmore={expanded ? 'unfolded' : 'folded'}>
      {measure}
      <CrossFade id={textId} showSecond={expanded} first={<Lines text={text} style={textStyle} lines={trimLines} />} second={<Lines text={text} style={textStyle} lines={unfoldedLines} />} />
      <div className={styles.toggleRow}>
        <span className={styles.filler} />
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={expanded}
          aria-controls={textId}
          onClick={toggle}
          style={{ color: toggleColor ?? argbToCss(palette.readmoreText) }}
        >
          {expanded ? '... meno' : '... altro'}
        </button>
      </div>
    </div>
  );
}

function Lines({ text, style, lines }: { text: string; style: CSSProperties; lines: number }) {
  return (
    <p className={`${styles.text} ${styles.clamped}`} style={{ ...style, WebkitLineClamp: lines }}>
      {text}
    </p>
  );
}

/** Two views in one place; switching fades one out and the other in while the height follows. */
function CrossFade({ id, showSecond, first, second }: { id: string; showSecond: boolean; first: ReactNode; second: ReactNode }) {
  const firstRef = useRef<HTMLDivElement>(null);
  const secondRef = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<readonly [number, number] | undefined>(undefined);

  useLayoutEffect(() => {
    const a = firstRef.current;
    const b = secondRef.current;
    if (!a || !b) return;
    const read = () => setHeights([a.offsetHeight, b.offsetHeight]);
    read();
    const observer = new ResizeObserver(read);
    observer.observe(a);
    observer.observe(b);
    return () => observer.disconnect();
  }, []);

  // Until both are measured the shown view simply gives its own height.
  const height = heights && heights[0] > 0 && heights[1] > 0 ? heights[showSecond ? 1 : 0] : undefined;
  return (
    <div id={id} className={styles.fade} style={{ height }}>
      <div ref={firstRef} className={showSecond ? `${styles.layer} ${styles.layerOut}` : styles.layer} aria-hidden={showSecond}>
        {first}
      </div>
      <div ref={secondRef} className={showSecond ? styles.layer : `${styles.layer} ${styles.layerOut}`} aria-hidden={!showSecond}>
        {second}
      </div>
    </div>
  );
}

/**
 * Whether `text` needs at most `lines` lines at this size in the width it has, measured on a
 * hidden copy; measured again when the width changes or a late web font changes the lines.
 */
function useFitsInLines(measureRef: RefObject<HTMLDivElement | null>, text: string, lineHeight: number, lines: number): boolean {
  const [fits, setFits] = useState(true);
  useLayoutEffect(() => {
    const element = measureRef.current;
    if (!element) return;
    const measure = () => setFits(element.scrollHeight <= lines * lineHeight + 0.5);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [measureRef, text, lineHeight, lines]);
  return fits;
}
