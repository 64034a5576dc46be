import { copyText } from './clipboard';

// Sending a page's address to someone: the system's share sheet where the browser has one,
// otherwise the address goes to the clipboard.

export interface SharedPage {
  readonly title: string;
  readonly url: string;
}

/** What became of a share: sent to the share sheet, copied, closed by the user, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export async function sharePage(page: SharedPage): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: page.title, url: page.url });
      return 'shared';
    } catch (error) {
      // The user closing the sheet is a choice, not a failure.
      return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed';
    }
  }
  return (await copyText(page.url)) ? 'copied' : 'failed';
}
