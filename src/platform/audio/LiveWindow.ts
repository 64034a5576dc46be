/** How much of a live stream is kept behind what the listener hears. Times are milliseconds. */
export interface LiveWindowLimits {
  /** The longest stretch kept, counted in sound (a reconnect gap takes no room). */
  readonly maxMs: number;
  /** The most stream bytes kept: the frames as received, without the in-band titles. */
  readonly maxBytes: number;
  /** How far before the moment heard the sound is kept, so that a skip back has somewhere to go. */
  readonly backMs: number;
}

const liveWindowLimits: LiveWindowLimits = { maxMs: 600_000, maxBytes: 12 * 1024 * 1024, backMs: 35_000 };

export interface KeptChunk {
  readonly bytes: Uint8Array;
  /** Where the chunk starts on the window's timeline. */
  readonly start: number;
  readonly duration: number;
}

/**
 * The sound of a live channel as it arrived, on one timeline of sound alone: the chunks of every
 * connection follow one another directly, so the time a connection was down is skipped over.
 * Titles are placed on the same timeline at the moment they are heard at the live edge.
 */
export class LiveWindow<Title> {
  private readonly chunks: KeptChunk[] = [];
  private readonly titles: { readonly at: number; readonly title: Title }[] = [];
  private received = 0;
  private connectionStart = 0;
  private kept = 0;

  constructor(private readonly limits: LiveWindowLimits = liveWindowLimits) {}

  /** The oldest moment kept. */
  get start(): number {
    return this.chunks[0]?.start ?? this.received;
  }

  /** Where the next sound received goes: the end of what has arrived. */
  get end(): number {
    return this.received;
  }

  get byteLength(): number {
    return this.kept;
  }

  /**
   * A new connection begins: its own clock starts where the sound received so far ends, less
   * `alreadyMs` of its sound that came before the window was there to keep it.
   */
  beginConnection(alreadyMs = 0): void {
    this.connectionStart = this.received - alreadyMs;
  }

  /** The window's time of a moment on the current connection's own clock. */
  fromConnectionTime(ms: number): number {
    return this.connectionStart + ms;
  }

  append(bytes: Uint8Array, duration: number): void {
    if (duration <= 0) return;
    this.chunks.push({ bytes, start: this.received, duration });
    this.received += duration;
    this.kept += bytes.length;
  }

  /** `title` is heard from `at` on; a title never goes before one already placed. */
  noteTitle(at: number, title: Title): void {
    this.titles.push({ at: Math.max(at, this.titles.at(-1)?.at ?? at), title });
  }

  /** The title in force at `time`; undefined before the first one. */
  titleAt(time: number): Title | undefined {
    for (let i = this.titles.length - 1; i >= 0; i--) if (this.titles[i]!.at <= time) return this.titles[i]!.title;
    return undefined;
  }

  /**
   * Lets go of what can no longer be reached from `heard` (the earliest moment any listener of the
   * window is at): sound more than `backMs` before it, then, past the limits, the oldest sound even
   * if it is ahead of `heard`. Returns the oldest moment still kept.
   */
  trim(heard: number): number {
    const { maxMs, maxBytes, backMs } = this.limits;
    const unreachable = (chunk: KeptChunk) => chunk.start + chunk.duration <= heard - backMs;
    while (this.chunks.length > 0 && (unreachable(this.chunks[0]!) || this.received - this.chunks[0]!.start > maxMs || this.kept > maxBytes)) {
      this.kept -= this.chunks.shift()!.bytes.length;
    }
    // The title in force at the start stays, so that sound played from there is named.
    while (this.titles.length > 1 && this.titles[1]!.at <= this.start) this.titles.shift();
    return this.start;
  }

  /** Everything goes; the timeline carries on from where it was. */
  clear(): void {
    this.chunks.length = 0;
    this.titles.length = 0;
    this.kept = 0;
  }

  /** The chunk that holds `time`, or the first one after it; undefined past the end. */
  chunkAt(time: number): KeptChunk | undefined {
    return this.chunks.find((chunk) => chunk.start + chunk.duration > time);
  }
}
