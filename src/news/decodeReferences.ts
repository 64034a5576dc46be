import { DecodingMode, decodeHTML } from 'entities';

/**
 * Decodes HTML character references as a browser does in text: named ones (the legacy names
 * also without ";") and numeric ones; an "&" that starts no known reference stays.
 */
export function decodeReferences(text: string): string {
  return decodeHTML(text, DecodingMode.Legacy);
}
