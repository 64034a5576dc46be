import styles from './VideoEmbed.module.css';

export interface VideoEmbedProps {
  /** A player address that `videoPlayerAddress` has accepted. */
  src: string;
  title: string;
}

/**
 * A YouTube or Vimeo player at the body's width, 16:9, loaded when it nears the screen. The
 * players need their own origin (storage, their scripts) and full screen; nothing else is granted:
 * no pop-ups, no forms, no navigation of the app.
 */
export function VideoEmbed({ src, title }: VideoEmbedProps) {
  return (
    <iframe
      className={styles.player}
      src={src}
      title={title === '' ? 'Video' : title}
      sandbox="allow-scripts allow-same-origin allow-presentation"
      allow="fullscreen; picture-in-picture; encrypted-media"
      allowFullScreen
      loading="lazy"
      referrerPolicy="strict-origin-when-cross-origin"
      data-video-embed=""
    />
  );
}
