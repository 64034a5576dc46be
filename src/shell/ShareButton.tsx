/*
 * Shares the page on top of the navigator and reports the outcome in a status line. A click reads
 * the top route's settings, shareTargetOf turns them into a title and address, and the outcome of
 * sharePage picks the notice, which the effect clears after 2500 ms.
 */
import { useEffect, useState } from 'react';
import type { NavigatorKey } from '../platform/navigator/types';
import { sharePage, type ShareOutcome } from '../platform/share';
import { MaterialIcon } from '../ui/MaterialIcon';
import { shareTargetOf } from './shareTarget';

/**
 * An outcome without an entry looks up as undefined, which leaves the status line empty.
 */
const notices: Partial<Record<ShareOutcome, string>> = {
  copied: 'Link copiato',
  failed: 'Impossibile condividere il link',
};
const noticeTime = 2500;

/** Shares the page on top; where the address went to the clipboard, says so for a moment. */
export function ShareButton({ navigatorKey }: { navigatorKey: NavigatorKey }) {
  const [notice, setNotice] = useState<string>();
  useEffect(() => {
    if (notice === undefined) return;
    const timer = setTimeout(() => setNotice(undefined), noticeTime);
    // Cancels the pending timer when the notice changes or the button unmounts, so an old timer
    // cannot cut a newer notice short.
    return () => clearTimeout(timer);
  }, [notice]);

  const share = async () => {
    const settings = navigatorKey.current?.topRouteSettings();
    const target = settings && shareTargetOf(settings);
    // Stops when no navigator is mounted or the top route has nothing to share.
    if (!target) return;
    setNotice(notices[await sharePage(target)]);
  };
  return (
    <>
      <button type="button" className="icon-button" aria-label="Condividi" onClick={() => void share()}>
        <MaterialIcon name="share" color="currentColor" size={24} />
      </button>
      <p className="share-notice" role="status">{notice}</p>
    </>
  );
}
