import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { isOnline, onBackOnline } from '../platform/connectivity';
import { usePageShows } from '../platform/navigator/pageShows';
import styles from './NetworkImage.module.css';

export interface NetworkImageProps {
  src: string;
  /** Other sizes of the same picture, with `sizes` saying how wide the box is drawn. */
  srcSet?: string;
  sizes?: string;
  alt?: string;
  /** How the image fills its box: "cover" crops, "contain" keeps all of it. */
  fit?: CSSProperties['objectFit'];
  /** Shown until the image has loaded. */
  placeholder?: ReactNode;
  /** Shown instead of the image when it cannot be loaded. */
  errorWidget?: ReactNode;
  style?: CSSProperties;
  className?: string;
  /** "high" for the picture that the first paint is judged by, so the browser fetches it first. */
  fetchPriority?: 'high' | 'low' | 'auto';
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Tries after the network is reported back, before the picture waits for the next report or page show. */
const triesAfterOnline = 4;
const firstRetryAfterOnlineMs = 500;

/** An image from a URL that fills its box, with a placeholder while loading and a replacement on error. */
export function NetworkImage(props: NetworkImageProps) {
  // A new URL starts over from the placeholder.
  return <NetworkImageFor key={props.src} {...props} />;
}

function NetworkImageFor({ src, srcSet, sizes, alt = '', fit = 'cover', placeholder, errorWidget, style, className, fetchPriority }: NetworkImageProps) {
  const pageShows = usePageShows();
  // `onlineTries`: how many times it was asked again since the network was last reported back.
  const [loaded, setLoaded] = useState<{ state: LoadState; pageShows: number; onlineTries: number }>({ state: 'loading', pageShows, onlineTries: 0 });
  const setState = (state: LoadState) => setLoaded((current) => ({ state, pageShows, onlineTries: state === 'loaded' ? 0 : current.onlineTries }));
  const failed = loaded.state === 'failed';
  const { onlineTries } = loaded;
  // A picture that failed (typically while the network or its server was down) tries again once
  // the browser is back online, or when its page is shown again: a fresh element, since the failed one is gone.
  // A network reported back may not carry answers yet (a phone's radio still connecting, a service
  // worker still offline), so a try that fails soon after is made again a few times, each later.
  useEffect(() => {
    if (!failed) return;
    const retry = (tries: number) => setLoaded((current) => ({ ...current, state: 'loading', onlineTries: tries }));
    const stop = onBackOnline(() => retry(1));
    const again = onlineTries > 0 && onlineTries < triesAfterOnline && isOnline();
    const timer = again ? setTimeout(() => retry(onlineTries + 1), firstRetryAfterOnlineMs * 2 ** (onlineTries - 1)) : undefined;
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [failed, onlineTries]);
  const state: LoadState = failed && loaded.pageShows !== pageShows ? 'loading' : loaded.state;
  // A record without a picture has an empty address: an <img src=""> would fetch the page itself.
  const shown: LoadState = src === '' ? 'failed' : state;
  const overlay = shown === 'loading' ? placeholder : shown === 'failed' ? errorWidget : undefined;
  return (
    <div className={className === undefined ? styles.box : `${styles.box} ${className}`} data-image-state={shown} style={style}>
      {shown !== 'failed' && (
        <img
          src={src}
          srcSet={srcSet || undefined}
          sizes={srcSet ? sizes : undefined}
          alt={alt}
          decoding="async"
          fetchPriority={fetchPriority}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          className={styles.image}
          style={{ objectFit: fit }}
        />
      )}
      {overlay !== undefined && (
        <div className={styles.overlay}>{overlay}</div>
      )}
    </div>
  );
}
