import { trustedHtmlPolicy } from './trustedTypes';

let decoder: HTMLTextAreaElement | undefined;

/**
 * Decodes HTML character references as a browser does in text (named ones, the legacy names also
 * without ";", numeric ones; an "&" that starts no known reference stays), through the browser's
 * own parser: a text area's content is text, never elements.
 */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  decoder ??= document.createElement('textarea');
  // The parser turns CR LF into LF and NUL into U+FFFD before it reads references: those go round it.
  return text.split(/([\r\0])/).map((piece, index) => (index % 2 === 1 ? piece : decodePiece(decoder!, piece))).join('');
}

function decodePiece(area: HTMLTextAreaElement, piece: string): string {
  // "<" as a reference, so that no "</textarea>" in the text can end the area early.
  const markup = piece.replaceAll('<', '&lt;');
  // setHTML needs no Trusted Types policy; where it is missing, the text area's innerHTML does the
  // same through the app's one HTML policy (a text area's content can only be text).
  const safe = area as HTMLTextAreaElement & { setHTML?: (html: string) => void };
  if (typeof safe.setHTML === 'function') safe.setHTML(markup);
  else area.innerHTML = trustedHtmlPolicy().createHTML(markup) as unknown as string;
  return area.textContent;
}
