import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import styles from './AutoSizeText.module.css';
import { largestFittingSize } from './largestFittingSize';

export interface AutoSizeTextProps {
  text: string;
  minFontSize: number;
  maxFontSize: number;
  maxLines: number;
  /** Cut the last line with "…" instead of clipping it. */
  ellipsis?: boolean;
  /** Style of the box the text must fit in; its size comes from the parent (e.g. a flex share). */
  style?: CSSProperties;
  /** Weight, colour and alignment of the text. */
  textStyle?: CSSProperties;
  className?: string;
  /** Class of the text inside the box (weight, alignment), for rules in a style sheet. */
  textClassName?: string;
}

const lineHeight = 1.2;

/**
 * Text at the largest size in [minFontSize, maxFontSize], starting from the inherited body size,
 * that fits its box within `maxLines` lines; one point smaller at a time.
 */
export function AutoSizeText({ text, minFontSize, maxFontSize, maxLines, ellipsis = false, style, textStyle, className, textClassName }: AutoSizeTextProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLDivElement>(null);
  const [fontSize, setFontSize] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const element = textRef.current;
    if (!box || !element) return;
    const fit = () => setFontSize(measureFontSize(box, element, minFontSize, maxFontSize, maxLines));
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    // Web fonts arriving late change the text's width.
    document.fonts?.addEventListener('loadingdone', fit);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener('loadingdone', fit);
    };
  }, [text, minFontSize, maxFontSize, maxLines]);

  const clamp: CSSProperties = ellipsis
    ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' }
    : { maxHeight: `${maxLines * lineHeight}em`, overflow: 'hidden' };
  return (
    <div ref={boxRef} className={className === undefined ? styles.box : `${styles.box} ${className}`} style={style}>
      <div ref={textRef} className={textClassName === undefined ? styles.text : `${styles.text} ${textClassName}`} data-font-size={fontSize} style={{ ...textStyle, ...clamp, fontSize, lineHeight }}>
        {text}
      </div>
    </div>
  );
}

function measureFontSize(box: HTMLElement, element: HTMLElement, min: number, max: number, maxLines: number): number {
  const base = parseFloat(getComputedStyle(box).fontSize) || min;
  const saved = {
    fontSize: element.style.fontSize,
    display: element.style.display,
    maxHeight: element.style.maxHeight,
    lineClamp: element.style.webkitLineClamp,
  };
  // Measure the whole text: without the line limit its height tells how many lines it needs.
  element.style.display = 'block';
  element.style.maxHeight = 'none';
  element.style.webkitLineClamp = 'none';
  const fits = (size: number) => {
    element.style.fontSize = `${size}px`;
    const height = element.scrollHeight;
    const lines = Math.round(height / (size * lineHeight));
    return lines <= maxLines && height <= box.clientHeight + 0.5 && element.scrollWidth <= box.clientWidth + 0.5;
  };
  try {
    return largestFittingSize(base, min, max, fits);
  } finally {
    element.style.fontSize = saved.fontSize;
    element.style.display = saved.display;
    element.style.maxHeight = saved.maxHeight;
    element.style.webkitLineClamp = saved.lineClamp;
  }
}
