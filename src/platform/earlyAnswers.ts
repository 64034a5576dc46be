import type { HttpResponse } from './http';

/** An answer that the document's own script asked for before the app's code had arrived. */
export interface EarlyAnswer {
  readonly url: string;
  /** Set as soon as the answer is in, so that a first render can draw it at once. */
  readonly arrived?: HttpResponse;
  readonly answer: Promise<HttpResponse>;
}

/** What the document's own script leaves for the app. */
interface DocumentEarly {
  /** Home's highlight: the newest post. */
  newest?: EarlyAnswer;
  /** Home's first page of the latest news, whose cards the document drew. */
  latest?: EarlyAnswer;
  /** The post of the article address the page was opened at. */
  bySlug?: EarlyAnswer;
  /** Settles once the picture the document draws is on screen, or it has none to draw. */
  readonly shown?: Promise<void>;
}

// globalThis, not window: the clients also run where there is no window (their tests, a worker).
const documentEarly = (): DocumentEarly | undefined => (globalThis as { orbiventEarly?: DocumentEarly }).orbiventEarly;

type EarlyAnswerName = 'newest' | 'latest' | 'bySlug';

/** The early answer of this name, left for whoever takes it. */
export function peekEarlyAnswer(name: EarlyAnswerName): EarlyAnswer | undefined {
  return documentEarly()?.[name];
}

/** The early answer of this name, taken once: a page made later asks the network afresh. */
export function takeEarlyAnswer(name: EarlyAnswerName): EarlyAnswer | undefined {
  const answers = documentEarly();
  const found = answers?.[name];
  if (answers && found) delete answers[name];
  return found;
}

/**
 * Settles once the document's own picture is painted, at once where it draws none, and after
 * `capMs` at most (a paint the browser never reports, a slow answer).
 */
export function documentPictureShown(capMs: number): Promise<void> {
  const shown = documentEarly()?.shown;
  if (shown === undefined) return Promise.resolve();
  return Promise.race([shown, new Promise<void>((resolve) => setTimeout(resolve, capMs))]);
}
