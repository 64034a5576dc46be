import type { LiveWindow } from './LiveWindow';

/** How much is handed to the element ahead of what it plays, and how much it keeps behind. */
const aheadMs = 20_000;
const behindMs = 5_000;

export interface WindowPlaybackEvents {
  /** Sound is coming out. */
  playing(): void;
  /** The element ran out of sound to play. */
  waiting(): void;
  /** The moment heard moved on. */
  time(): void;
}

/**
 * Plays a live window from a moment behind the edge on an element of its own, handing it the kept
 * chunks a little at a time as they are due; the connection goes on filling the window meanwhile.
 * Times are milliseconds on the window's timeline.
 */
export class WindowPlayback {
  private readonly element = new Audio();
  private source: MediaSource | undefined;
  private buffer: SourceBuffer | undefined;
  private url: string | undefined;
  /** Window time of the element's time 0. */
  private base = 0;
  /** Window time up to which chunks have been handed over. */
  private handed = 0;
  private startAt = 0;
  /** Whether the element's time has been put on `startAt`. */
  private placed = false;
  private wantPlay = false;
  private disposed = false;

  constructor(
    private readonly window: LiveWindow<unknown>,
    from: number,
    volume: number,
    private readonly events: WindowPlaybackEvents,
  ) {
    this.element.volume = volume;
    this.element.addEventListener('playing', () => !this.disposed && this.events.playing());
    this.element.addEventListener('waiting', () => !this.disposed && this.events.waiting());
    this.element.addEventListener('timeupdate', () => {
      if (this.disposed) return;
      this.feed();
      this.events.time();
    });
    this.open(from);
  }

  /** The moment of the window heard now. */
  get heard(): number {
    return this.placed ? this.base + this.element.currentTime * 1000 : this.startAt;
  }

  get paused(): boolean {
    return !this.wantPlay;
  }

  play(): void {
    this.wantPlay = true;
    void this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.wantPlay = false;
    this.element.pause();
  }

  setVolume(volume: number): void {
    this.element.volume = volume;
  }

  /** Goes to `time` on a fresh buffer, so that what it held before takes no room. */
  seekTo(time: number): void {
    this.teardown();
    this.open(time);
    if (this.wantPlay) void this.element.play().catch(() => undefined);
  }

  /** New chunks arrived in the window. */
  feed(): void {
    const buffer = this.buffer;
    if (buffer === undefined || buffer.updating || this.disposed) return;
    const heard = this.heard;
    if (this.handed - heard >= aheadMs) {
      this.dropPlayed(buffer);
      return;
    }
    const chunk = this.window.chunkAt(this.handed);
    if (chunk === undefined) return;
    // The window lost what was due (it was full): the sound carries on from what it still has.
    if (chunk.start > this.handed) this.base += chunk.start - this.handed;
    this.handed = chunk.start + chunk.duration;
    try {
      // The library's frames are views of plain array buffers.
      buffer.appendBuffer(chunk.bytes as Uint8Array<ArrayBuffer>);
    } catch {
      // Full or closed: the next time update tries again with what is due then.
    }
  }

  dispose(): void {
    this.disposed = true;
    this.teardown();
    this.element.removeAttribute('src');
    this.element.load();
  }

  private open(from: number): void {
    const first = this.window.chunkAt(from);
    this.startAt = Math.max(from, first?.start ?? from);
    this.base = first?.start ?? from;
    this.handed = this.base;
    this.placed = false;
    const source = new MediaSource();
    this.source = source;
    this.url = URL.createObjectURL(source);
    this.element.src = this.url;
    source.addEventListener(
      'sourceopen',
      () => {
        if (source !== this.source) return;
        const buffer = source.addSourceBuffer('audio/mpeg');
        buffer.mode = 'sequence';
        this.buffer = buffer;
        buffer.addEventListener('updateend', () => {
          if (source !== this.source) return;
          if (!this.placed && buffer.buffered.length > 0) {
            this.element.currentTime = (this.startAt - this.base) / 1000;
            this.placed = true;
          }
          this.feed();
        });
        this.feed();
      },
      { once: true },
    );
  }

  /** What was played long ago leaves the element's buffer; the window still has it. */
  private dropPlayed(buffer: SourceBuffer): void {
    const until = this.element.currentTime - behindMs / 1000;
    if (until <= 0 || buffer.buffered.length === 0 || buffer.buffered.start(0) >= until) return;
    try {
      buffer.remove(0, until);
    } catch {
      // Removed already or closed: nothing held.
    }
  }

  private teardown(): void {
    this.buffer = undefined;
    this.source = undefined;
    if (this.url !== undefined) URL.revokeObjectURL(this.url);
    this.url = undefined;
  }
}
