import { useRef, useState, type RefObject, type UIEvent } from 'react';
import { log } from '../log';
import { MaterialIcon } from '../ui/MaterialIcon';
import { NetworkImage } from '../ui/NetworkImage';
import { useScreenWidth } from '../ui/screenSize';
import { isLoadableImageAddress } from './imageAddress';
import styles from './ImageSlider.module.css';

/** A dot stands for the first picture with its address, so equal addresses share one index. */
const dotIndex = (images: readonly string[], address: string): number => images.indexOf(address);

/** A gallery: one picture at a time, swiped sideways with snapping, and a row of dots for the one shown. */
export function ImageSlider({ images }: { images: readonly string[] }) {
  const [current, setCurrent] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  log(`Animation container width ${useScreenWidth() - 30}`);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const { scrollLeft, clientWidth } = event.currentTarget;
    if (clientWidth > 0) setCurrent(Math.round(scrollLeft / clientWidth));
  };
  return (
    <div className={styles.slider} role="group" aria-roledescription="galleria" aria-label="Galleria fotografica" data-image-slider="">
      <div ref={pager} className={styles.pager} onScroll={onScroll} role="group" tabIndex={images.length > 1 ? 0 : -1} aria-label="Foto della galleria">
        {images.map((address, index) => (
          isLoadableImageAddress(address) ? <NetworkImage key={index} className={styles.page} src={address} fit="cover" /> : <span key={index} className={styles.page} />
        ))}
      </div>
      {images.length > 1 && (
        <>
          <PageButton pager={pager} direction={-1} disabled={current === 0} />
          <PageButton pager={pager} direction={1} disabled={current >= images.length - 1} />
        </>
      )}
      <div className={styles.dots} aria-hidden="true">
        {images.map((address, index) => {
          const active = dotIndex(images, address) === current;
          return <span key={index} className={styles.dot} data-active={active} />;
        })}
      </div>
    </div>
  );
}

/** Previous or next picture, for a mouse: a pointer cannot swipe, and a wheel rarely scrolls sideways. */
function PageButton({ pager, direction, disabled }: { pager: RefObject<HTMLDivElement | null>; direction: -1 | 1; disabled: boolean }) {
  const onClick = () => {
    const box = pager.current;
    // From the picture nearest the middle, so a click during the slide still lands on a whole page.
    if (box) box.scrollTo({ left: (Math.round(box.scrollLeft / box.clientWidth) + direction) * box.clientWidth, behavior: 'smooth' });
  };
  return (
    <button
      type="button"
      className={direction < 0 ? `${styles.pageButton} ${styles.previous}` : `${styles.pageButton} ${styles.next}`}
      aria-label={direction < 0 ? 'Foto precedente' : 'Foto successiva'}
      disabled={disabled}
      onClick={onClick}
    >
      <MaterialIcon name={direction < 0 ? 'chevron_left' : 'chevron_right'} color="currentColor" size={28} />
    </button>
  );
}
