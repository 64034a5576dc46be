import styles from './ListeningNotice.module.css';

export interface ListeningNoticeProps {
  notice: string | undefined;
  /** Only announced: the caller shows the notice itself. */
  unseen?: boolean;
}

/**
 * A polite live region that is always there, so screen readers announce the notice when it
 * comes; empty while there is nothing to say.
 */
export function ListeningNotice({ notice, unseen = false }: ListeningNoticeProps) {
  return (
    <p role="status" aria-live="polite" className={`listening-notice ${unseen ? styles.unseen : styles.notice}`}>
      {notice}
    </p>
  );
}
