// What this browser offers the app, decided here once and read everywhere else.
export type AutoplayPolicy = 'allowed' | 'refused' | 'unknown';

interface NavigatorWithAutoplayPolicy {
  getAutoplayPolicy?: (type: 'mediaelement') => 'allowed' | 'allowed-muted' | 'disallowed';
}

function initialAutoplay(): AutoplayPolicy {
  if (typeof navigator === 'undefined') return 'unknown';
  const ask = (navigator as NavigatorWithAutoplayPolicy).getAutoplayPolicy;
  if (ask === undefined) return 'unknown';
  return ask.call(navigator, 'mediaelement') === 'allowed' ? 'allowed' : 'refused';
}

export const capabilities = {
  mediaSource: typeof window !== 'undefined' && typeof window.MediaSource === 'function',
  mediaSession: typeof navigator !== 'undefined' && 'mediaSession' in navigator,
  /** The browser's own sanitiser, with a parse that takes its settings. */
  sanitizingParser: typeof Sanitizer === 'function' && typeof Element === 'function' && 'setHTMLUnsafe' in Element.prototype,
  /** Where the browser does not say beforehand, the first start of sound tells. */
  autoplay: initialAutoplay(),
};

/** Records what the browser answered to a start of sound without a user gesture. */
export function learnAutoplay(allowed: boolean): void {
  capabilities.autoplay = allowed ? 'allowed' : 'refused';
}
