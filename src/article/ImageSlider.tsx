import { useState, type UIEvent } from 'react';
import { log } from '../log';
import { argbToCss } from '../theme/ColorPalette';
import { usePalette } from '../theme/usePalette';
import { NetworkImage } from '../ui/NetworkImage';
import { useScreenWidth } from '../ui/screenSize';
import { isLoadableImageAddress } from './imageAddress';
import styles from './ImageSlider.module.css';

/** A dot stands for the first picture with its address, so equal addresses share one index. */
const dotIndex = (images: readonly string[], address: string): number => images.indexOf(address);

/** A gallery: one picture at a time, swiped sideways with snapping, and a row of dots for the one shown. */
export function ImageSlider({ images }: { images: readonly string[] }) {
  const [current, setCurrent] = useState(0);
  const palette = usePalette();
  log(`Animation container width ${useScreenWidth() - 30}`);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const { scrollLeft, clientWidth } = event.currentTarget;
    if (clientWidth > 0) setCurrent(Math.round(scrollLeft / clientWidth));
  };
  return (
    <div className={styles.slider} role="group" aria-roledescription="galleria" aria-label="Galleria fotografica" data-image-slider="">
      <div className={styles.pager} onScroll={onScroll} role="region" tabIndex={images.length > 1 ? 0 : -1} aria-label="Foto della galleria">
        {images.map((address, index) => (
          isLoadableImageAddress(address) ? <NetworkImage key={index} className={styles.page} src={address} fit="cover" /> : <span key={index} className={styles.page} />
        ))}
      </div>
      <div className={styles.dots} aria-hidden="true">
        {images.map((address, index) => {
          const active = dotIndex(images, address) === current;
          const colour = active ? palette.topAppBarIconActive : palette.muted;
          return <span key={index} className={styles.dot} data-active={active} style={{ background: argbToCss(colour) }} />;
        })}
      </div>
    </div>
  );
}
