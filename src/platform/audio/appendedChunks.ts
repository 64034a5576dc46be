/** Bytes as read that are looked through for the element's copy: a few seconds of the stream. */
const recentBytes = 64 * 1024;
/** The end of a piece that is compared: long enough that audio never repeats it by chance. */
const tailBytes = 256;

/**
 * The stream library reports each piece of the stream twice: as read from the network (cut
 * anywhere) and, a little later, as handed to the element (whole frames, which may begin in an
 * earlier read). This tells them apart by their bytes: a piece whose end is among the bytes
 * already read is the element's copy; new bytes are a read. Only the copies are kept, so that the
 * window holds exactly what the element played.
 */
export class AppendedChunks {
  private recent = new Uint8Array(0);

  /** `chunk` when it is the element's copy; undefined for bytes as read. */
  take(chunk: Uint8Array): Uint8Array | undefined {
    if (chunk.length > 0 && this.holds(chunk.subarray(Math.max(0, chunk.length - tailBytes)))) return chunk;
    const kept = this.recent.subarray(Math.max(0, this.recent.length + chunk.length - recentBytes));
    const joined = new Uint8Array(kept.length + chunk.length);
    joined.set(kept);
    joined.set(chunk, kept.length);
    this.recent = joined;
    return undefined;
  }

  private holds(tail: Uint8Array): boolean {
    const recent = this.recent;
    for (let at = recent.length - tail.length; at >= 0; at--) {
      if (recent[at] !== tail[0]) continue;
      let same = true;
      for (let i = 1; i < tail.length && same; i++) same = recent[at + i] === tail[i];
      if (same) return true;
    }
    return false;
  }
}
