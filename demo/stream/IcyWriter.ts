// Interleaves ICY metadata into a listener's audio as Icecast 2.4 does: after every `metaint`
// audio bytes one length byte (in units of 16) and the block; a block repeats in full only when
// the title changed for this listener, otherwise it is the single byte 0.
export const icyMetaint = 16000;

/**
 * How a mount's titles go out: UTF-8, or ISO-8859-1 as stock icecast2 converts the titles of an
 * MP3 mount, with a character reference for each character Latin-1 lacks (libxml2's way).
 */
export type IcyCharset = 'utf8' | 'latin1';

function encodeTitle(text: string, charset: IcyCharset): Buffer {
  if (charset === 'utf8') return Buffer.from(text, 'utf8');
  const latin = Array.from(text, (char) => (char.codePointAt(0)! > 0xff ? `&#${char.codePointAt(0)!};` : char)).join('');
  return Buffer.from(latin, 'latin1');
}

export function icyBlock(title: string, charset: IcyCharset = 'utf8'): Buffer {
  const text = encodeTitle(`StreamTitle='${title}';`, charset);
  const units = Math.ceil(text.length / 16);
  if (units > 255) return icyBlock(title.slice(0, Math.floor(title.length / 2)), charset);
  const block = Buffer.alloc(1 + units * 16);
  block[0] = units;
  text.copy(block, 1);
  return block;
}

export class IcyWriter {
  private untilMeta = icyMetaint;
  private lastTitle: string | undefined;

  constructor(
    private readonly titleNow: () => string,
    private readonly charsetNow: () => IcyCharset = () => 'utf8',
  ) {}

  /** The bytes to send for this audio, metadata blocks inserted at their offsets. */
  wrap(audio: Uint8Array): Buffer[] {
    const out: Buffer[] = [];
    let at = 0;
    while (at < audio.length) {
      const take = Math.min(this.untilMeta, audio.length - at);
      out.push(Buffer.from(audio.buffer, audio.byteOffset + at, take));
      at += take;
      this.untilMeta -= take;
      if (this.untilMeta === 0) {
        out.push(this.metadata());
        this.untilMeta = icyMetaint;
      }
    }
    return out;
  }

  private metadata(): Buffer {
    const title = this.titleNow();
    if (title === this.lastTitle) return Buffer.from([0]);
    this.lastTitle = title;
    return icyBlock(title, this.charsetNow());
  }
}
