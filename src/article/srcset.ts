/** One image candidate of a srcset: its address and its descriptor ("150w", "2x"), or none. */
export interface SrcsetCandidate {
  readonly url: string;
  readonly descriptor: string | undefined;
}

const space = /\s/;

/**
 * The candidates of a srcset, read as browsers read it: an address runs to the next white space
 * (a comma inside it is part of it, trailing commas end it), then a descriptor runs to the next
 * comma. Lazy-load plug-ins write the same form into data-srcset.
 */
export function srcsetCandidates(srcset: string): SrcsetCandidate[] {
  const candidates: SrcsetCandidate[] = [];
  let at = 0;
  while (at < srcset.length) {
    while (at < srcset.length && (space.test(srcset[at]!) || srcset[at] === ',')) at += 1;
    if (at >= srcset.length) break;
    const start = at;
    while (at < srcset.length && !space.test(srcset[at]!)) at += 1;
    let url = srcset.slice(start, at);
    let descriptor: string | undefined;
    if (url.endsWith(',')) {
      url = url.replace(/,+$/, '');
    } else {
      const end = srcset.indexOf(',', at);
      const text = srcset.slice(at, end < 0 ? srcset.length : end).trim();
      descriptor = text === '' ? undefined : text;
      at = end < 0 ? srcset.length : end + 1;
    }
    if (url !== '') candidates.push({ url, descriptor });
  }
  return candidates;
}
