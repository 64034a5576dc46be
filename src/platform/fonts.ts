/**
 * Loads the faces of `family` in these weights, for the text the page shows; settles when they are
 * in, have failed, or after `capMs`. Text drawn once they are in never moves when a face arrives.
 */
export function loadFonts(family: string, weights: readonly number[], capMs: number): Promise<void> {
  const loaded = Promise.allSettled(weights.map((weight) => document.fonts.load(`${weight} 1em ${family}`)));
  return Promise.race([loaded.then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, capMs))]);
}
