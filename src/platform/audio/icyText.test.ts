import { describe, expect, it } from 'vitest';
import { decodeIcyText } from './icyText';

/** The bytes as the stream library hands them over when it reads them as x-user-defined (which Node lacks). */
function onTheWire(bytes: Uint8Array): string {
  return String.fromCharCode(...Array.from(bytes, (byte) => (byte < 0x80 ? byte : byte + 0xf700)));
}

const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeIcyText', () => {
  it.each([
    { name: 'UTF-8', bytes: utf8('Città Band - Perché così €'), text: 'Città Band - Perché così €' },
    // Icecast turns a title it cannot carry in ISO-8859-1 into a character reference, decoded after the split.
    { name: 'ISO-8859-1 from Icecast', bytes: latin1('Città Band - Perché così &#8364;'), text: 'Città Band - Perché così &#8364;' },
    { name: 'plain ASCII', bytes: utf8('A - B'), text: 'A - B' },
    { name: 'control characters', bytes: utf8('Band\u0000 -\u0007 Song\r\n\u0085'), text: 'Band - Song' },
    { name: 'a lone UTF-8 lead byte', bytes: Uint8Array.from([0x41, 0xc3, 0x20, 0x2d, 0x20, 0x42]), text: 'AÃ - B' },
  ])('$name', ({ bytes, text }) => {
    expect(decodeIcyText(onTheWire(bytes))).toBe(text);
  });
});
