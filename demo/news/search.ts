import { removeAccents } from './wpText.ts';

export interface SearchTerms {
  readonly include: readonly string[];
  readonly exclude: readonly string[];
}

const fold = (text: string): string => removeAccents(text).replace(/[’‘]/g, "'").toLowerCase();

/**
 * Splits a search as WordPress does: quoted phrases stay whole, words split at blanks, commas and "+",
 * a leading "-" excludes, and single letters are dropped unless nothing else is left.
 */
export function parseSearch(search: string): SearchTerms {
  const matches = search.match(/".*?("|$)|((?<=[\t ",+])|^)[^\t ",+]+/g) ?? [];
  const include: string[] = [];
  const exclude: string[] = [];
  for (const match of matches) {
    let term = match.replace(/^"|"$/g, '').trim();
    const excluded = term.startsWith('-') && term.length > 1;
    if (excluded) term = term.slice(1);
    if (term === '' || (term.length === 1 && /^[a-z-]$/i.test(term))) continue;
    (excluded ? exclude : include).push(fold(term));
  }
  if (include.length === 0 && exclude.length === 0) return { include: search.trim() === '' ? [] : [fold(search)], exclude: [] };
  if (include.length + exclude.length > 9) return { include: [fold(search)], exclude: [] };
  return { include, exclude };
}

/** Every included term must occur and no excluded one, ignoring case and accents as the site's collation does. */
export function matchesSearch(haystack: string, terms: SearchTerms): boolean {
  return terms.include.every((term) => haystack.includes(term)) && !terms.exclude.some((term) => haystack.includes(term));
}
