import type { HttpResponse } from './http';

/** An answer that the document's own script asked for before the app's code had arrived. */
export interface EarlyAnswer {
  readonly url: string;
  /** Set as soon as the answer is in, so that a first render can draw it at once. */
  readonly arrived?: HttpResponse;
  readonly answer: Promise<HttpResponse>;
}

type EarlyAnswers = Partial<Record<string, EarlyAnswer>>;

/** The early answer of this name, taken once: a page made later asks the network afresh. */
export function takeEarlyAnswer(name: string): EarlyAnswer | undefined {
  const answers = (window as { orbiventEarly?: EarlyAnswers }).orbiventEarly;
  const found = answers?.[name];
  if (answers && found) delete answers[name];
  return found;
}
