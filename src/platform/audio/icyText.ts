/**
 * The stream library is told to read ICY blocks as x-user-defined, which keeps every byte:
 * ASCII as it is, 0x80–0xFF as U+F780–U+F7FF. The real encoding is decided here.
 */
export const icyWireEncoding = 'x-user-defined';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
// C0 and C1 controls and DEL: never part of a title, at most debris of the source's software.
const controls = /\p{Cc}/gu;

function wireBytes(wire: string): Uint8Array {
  return Uint8Array.from(wire, (char) => {
    const code = char.charCodeAt(0);
    return code >= 0xf780 ? code - 0xf700 : code & 0xff;
  });
}

/**
 * UTF-8 when the bytes are valid UTF-8, otherwise ISO-8859-1 (what Icecast sends for an MP3
 * mount whose source declared UTF-8); control characters dropped.
 */
export function decodeIcyText(wire: string): string {
  const bytes = wireBytes(wire);
  let text: string;
  try {
    text = strictUtf8.decode(bytes);
  } catch {
    text = String.fromCharCode(...bytes);
  }
  return text.replace(controls, '');
}
