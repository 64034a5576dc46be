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
  /** The latest bytes read, oldest first from `next`, in a ring that is never reallocated. */
  private readonly recent = new Uint8Array(recentBytes);
  private next = 0;
  private filled = 0;

  /** `chunk` when it is the element's copy; undefined for bytes as read. */
  take(chunk: Uint8Array): Uint8Array | undefined {
    if (chunk.length > 0 && this.holds(chunk.subarray(Math.max(0, chunk.length - tailBytes)))) return chunk;
    for (const byte of chunk.subarray(Math.max(0, chunk.length - recentBytes))) {
      this.recent[this.next] = byte;
      this.next = (this.next + 1) % recentBytes;
    }
    this.filled = Math.min(recentBytes, this.filled + chunk.length);
    return undefined;
  }

  private holds(tail: Uint8Array): boolean {
    const oldest = this.next - this.filled + recentBytes;
    const byteAt = (index: number) => this.recent[(oldest + index) % recentBytes];
    for (let at = this.filled - tail.length; at >= 0; at--) {
      if (byteAt(at) !== tail[0]) continue;
      let same = true;
      for (let i = 1; i < tail.length && same; i++) same = byteAt(at + i) === tail[i];
      if (same) return true;
    }
    return false;
  }
}
