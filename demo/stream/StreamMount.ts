import type { ServerResponse } from 'node:http';
import type { Mp3Block } from '../audio/AudioLibrary.ts';
import { IcyWriter, type IcyCharset } from './IcyWriter.ts';
import type { TitleBoard } from './TitleBoard.ts';

interface Listener {
  readonly res: ServerResponse;
  readonly scope: string | undefined;
  readonly icy: IcyWriter | undefined;
  /** Frozen by `stall`: the connection stays open and gets nothing more. */
  stalled: boolean;
  /** While rushed: the listener's own place in the loop. */
  cursor: number | undefined;
}

/** Seconds of audio a new listener gets at once, as Icecast's burst-on-connect. */
const burstMs = 2000;
const tickMs = 100;
const maxQueuedBytes = 512 * 1024;

/**
 * One endless mount: the loop plays in real time whether or not anyone listens at the moment
 * the clock ticks; every listener gets the same frames. With nobody connected the clock stops.
 */
export class StreamMount {
  private readonly listeners = new Set<Listener>();
  private readonly paused = new Set<string>();
  private readonly charsets = new Map<string, IcyCharset>();
  private readonly rushes = new Map<string, number>();
  private recent: number[] = [];
  private nextFrame = 0;
  private clockStart = 0;
  private framesSent = 0;
  private timer: NodeJS.Timeout | undefined;
  private readonly burstFrames: number;

  constructor(
    private readonly audio: Mp3Block,
    readonly titles: TitleBoard,
  ) {
    this.burstFrames = Math.round(burstMs / audio.layout.frameMs);
  }

  /** Starts sending to a listener whose headers are already written. */
  connect(res: ServerResponse, scope: string | undefined, withMetadata: boolean): void {
    // A client that gave up while a fault held its answer is gone before it gets here, and
    // its 'close' has already been emitted.
    if (res.destroyed) return;
    const icy = withMetadata ? new IcyWriter(() => this.titles.current(scope), () => this.charsetFor(scope)) : undefined;
    const listener: Listener = { res, scope, icy, stalled: false, cursor: undefined };
    if (this.listeners.size === 0) this.startClock();
    this.listeners.add(listener);
    res.on('close', () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.stopClock();
    });
    if (!this.isPaused(listener)) this.send(listener, this.recent);
  }

  pause(scope: string | undefined): void {
    this.paused.add(scope ?? '*');
  }

  resume(scope: string | undefined): void {
    this.paused.delete(scope ?? '*');
  }

  /** Freezes the open connections (of one scope) as a frozen server would; new ones are served as usual. */
  stall(scope: string | undefined): number {
    let count = 0;
    for (const listener of this.listeners) {
      if (scope !== undefined && listener.scope !== scope) continue;
      listener.stalled = true;
      count++;
    }
    return count;
  }

  /**
   * Sends the listeners (of one scope) `factor` times as much sound as the clock gives, each from
   * its own place in the loop, so that minutes of broadcast arrive in seconds; 1 ends it.
   */
  rush(scope: string | undefined, factor: number): void {
    if (factor > 1) this.rushes.set(scope ?? '*', factor);
    else this.rushes.delete(scope ?? '*');
  }

  private rushOf(listener: Listener): number {
    return (listener.scope === undefined ? undefined : this.rushes.get(listener.scope)) ?? this.rushes.get('*') ?? 1;
  }

  setCharset(scope: string | undefined, charset: IcyCharset): void {
    this.charsets.set(scope ?? '*', charset);
  }

  private charsetFor(scope: string | undefined): IcyCharset {
    return (scope === undefined ? undefined : this.charsets.get(scope)) ?? this.charsets.get('*') ?? 'utf8';
  }

  /** Drops the connections of the listeners (of one scope) at once, as a network cut would. */
  cut(scope: string | undefined): number {
    let count = 0;
    for (const listener of [...this.listeners]) {
      if (scope !== undefined && listener.scope !== scope) continue;
      listener.res.destroy();
      count++;
    }
    return count;
  }

  /** The connections open now (of one scope). */
  listenerCount(scope: string | undefined): number {
    let open = 0;
    for (const listener of this.listeners) if (!listener.res.destroyed && (scope === undefined || listener.scope === scope)) open++;
    return open;
  }

  stop(): void {
    this.cut(undefined);
    this.stopClock();
  }

  private isPaused(listener: Listener): boolean {
    return listener.stalled || this.paused.has('*') || (listener.scope !== undefined && this.paused.has(listener.scope));
  }

  private startClock(): void {
    // The playout ran on while nobody listened: the burst is the latest two seconds.
    this.recent = [];
    for (let i = 0; i < this.burstFrames; i++) this.advance();
    this.clockStart = Date.now();
    this.framesSent = 0;
    this.timer = setInterval(() => this.tick(), tickMs);
  }

  private stopClock(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private advance(): number {
    const frame = this.nextFrame;
    this.nextFrame = (this.nextFrame + 1) % this.audio.layout.frames.length;
    this.recent.push(frame);
    if (this.recent.length > this.burstFrames) this.recent.shift();
    return frame;
  }

  private tick(): void {
    const due = Math.floor((Date.now() - this.clockStart) / this.audio.layout.frameMs) - this.framesSent;
    if (due <= 0) return;
    const frames: number[] = [];
    for (let i = 0; i < due; i++) frames.push(this.advance());
    this.framesSent += due;
    for (const listener of this.listeners) if (!this.isPaused(listener)) this.send(listener, this.framesFor(listener, frames));
  }

  private framesFor(listener: Listener, frames: readonly number[]): readonly number[] {
    const factor = this.rushOf(listener);
    if (factor <= 1) {
      listener.cursor = undefined;
      return frames;
    }
    const count = this.audio.layout.frames.length;
    let cursor = listener.cursor ?? frames[0] ?? this.nextFrame;
    const rushed: number[] = [];
    for (let i = 0; i < Math.round(frames.length * factor); i++) {
      rushed.push(cursor);
      cursor = (cursor + 1) % count;
    }
    listener.cursor = cursor;
    return rushed;
  }

  private send(listener: Listener, frames: readonly number[]): void {
    // A client that stopped reading (a paused player) misses frames instead of piling them up here.
    if (frames.length === 0 || listener.res.destroyed || listener.res.writableLength > maxQueuedBytes) return;
    const { bytes, layout } = this.audio;
    // Consecutive frames of the loop are contiguous bytes; send them as few slices as possible.
    const slices: Uint8Array[] = [];
    let start = layout.frames[frames[0]!]!.offset;
    let end = start;
    for (const index of frames) {
      const frame = layout.frames[index]!;
      if (frame.offset !== end) {
        slices.push(bytes.subarray(start, end));
        start = frame.offset;
      }
      end = frame.offset + frame.length;
    }
    slices.push(bytes.subarray(start, end));
    for (const slice of slices) {
      for (const part of listener.icy ? listener.icy.wrap(slice) : [Buffer.from(slice)]) listener.res.write(part);
    }
  }
}
