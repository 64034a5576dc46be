import type IcecastMetadataPlayer from 'icecast-metadata-player';
import type { IcyMetadata as IcecastIcyMetadata } from 'icecast-metadata-player';
import { capabilities, learnAutoplay } from '../capabilities';
import type { AudioPlayer, AudioSourceOptions, IcyMetadata, LiveWindowState } from './AudioPlayer';
import { handlePlayRejections, takeEarlyStream, type StreamEvents } from './earlyStream';
import { decodeIcyText, icyWireEncoding } from './icyText';
import { LiveWindow } from './LiveWindow';
import { mpegDurationMs } from './mpegDuration';
import { WindowPlayback } from './WindowPlayback';
import { PlayerStateView } from './PlayerStateView';
import { PositionWatch } from './PositionWatch';
import { RetrySchedule } from './RetrySchedule';

type IcecastPlayerClass = typeof IcecastMetadataPlayer;
let library: Promise<IcecastPlayerClass> | undefined;

// A chunk of its own, fetched beside the app's script (index.html preloads it) and loaded once.
// A load that failed (offline before the chunk arrived) is forgotten, so the next start asks again.
function loadLibrary(): Promise<IcecastPlayerClass> {
  library ??= import('icecast-metadata-player').then(
    (module) => module.default,
    (error: unknown) => {
      library = undefined;
      throw error;
    },
  );
  return library;
}

const stallLimits = {
  /** How long the position may stand still before the listener is shown that the sound waits. */
  quiet: 1000,
  /** How long the position may stand still after the sound began. */
  stalled: 5000,
  /** How long a connection may go without any sound at all. */
  silentStart: 10_000,
  /** How long a body may flow without any of it decoding as audio (noise sent as audio/mpeg). */
  undecodable: 2000,
  checkEvery: 250,
};
const advancingWindow = 2000;
/** How often a listener behind the edge is told how far behind, while nothing else changes. */
const heldTickMs = 1000;
/** Closer than this to the edge is at the edge. */
const edgeSlackMs = 1000;

function icyValue(metadata: IcecastIcyMetadata): { info: { title: string | undefined } } {
  const wire = metadata.StreamTitle;
  return { info: { title: wire === undefined ? undefined : decodeIcyText(wire) } };
}

/**
 * Starts loading the stream library now, so that the first channel need not wait for it.
 * Idempotent, and harmless where no stream is ever played.
 */
export function preloadStreamLibrary(): void {
  // A failure here shows again, and is handled, when a stream starts.
  loadLibrary().catch(() => {});
}

/**
 * Endless Icecast streams with in-band titles. A stream that fails, ends or stalls (a connection
 * that stays open and brings nothing) while the listener wants it is started again with back-off
 * until a pause. Times are milliseconds.
 */
export class LiveAudioPlayer extends PlayerStateView implements AudioPlayer {
  private element: HTMLAudioElement | undefined;
  private readonly retry: RetrySchedule;
  private stream: IcecastMetadataPlayer | undefined;
  private uri: string | undefined;
  private wanted = false;
  private released = false;
  private settleStart: (() => void) | undefined;
  private connecting: symbol | undefined;
  private readonly watch = new PositionWatch();
  private watchTimer: ReturnType<typeof setInterval> | undefined;
  private connectedAt = 0;
  /** Whether the current connection has been heard. */
  private heard = false;
  /** When the current connection's body began to arrive; undefined until it does. */
  private flowingSince: number | undefined;
  private volume = 1;
  /** What the connection has brought, kept so that a pause on live can be picked up where it was. */
  private readonly window = new LiveWindow<IcyMetadata>();
  /** Plays the window while the listener is behind the edge and listening. */
  private behind: WindowPlayback | undefined;
  /** Where a pause left the listener while nothing plays the window. */
  private pausedAt: number | undefined;
  /** The title last handed on as heard. */
  private lastHeard: IcyMetadata | undefined;
  private heldTimer: ReturnType<typeof setInterval> | undefined;

  constructor(retry: RetrySchedule = new RetrySchedule()) {
    super();
    this.retry = retry;
    this.state.liveWindow = () => this.windowState();
    preloadStreamLibrary();
  }

  /** The moment heard, on the window's timeline (the sound received since the source was set). */
  get position(): number {
    return this.behind?.heard ?? this.pausedAt ?? this.edge();
  }

  /** Bytes of stream kept now. */
  get keptBytes(): number {
    return this.window.byteLength;
  }
  get bufferedPosition(): number {
    return this.position;
  }
  get speed(): number {
    return 1;
  }

  advancing(): boolean {
    if (this.behind !== undefined) return this.wanted && this.state.processingState === 'ready';
    if (this.element !== undefined) this.watch.note(this.element.currentTime);
    return this.wanted && this.state.processingState === 'ready' && this.element !== undefined && this.watch.movedWithin(advancingWindow);
  }

  async setAudioSource(uri: string, _options: AudioSourceOptions): Promise<number | undefined> {
    if (this.released) return undefined;
    await this.halt();
    this.uri = uri;
    this.state.emit({ processingState: 'idle', playing: false, duration: undefined, loaded: true });
    return undefined;
  }

  play(): Promise<void> {
    if (this.released || this.uri === undefined) return Promise.resolve();
    this.wanted = true;
    const started = new Promise<void>((resolve) => {
      const previous = this.settleStart;
      this.settleStart = () => {
        previous?.();
        resolve();
      };
    });
    if (this.held()) {
      this.playWindow();
      return started;
    }
    this.state.emit({ playing: true, processingState: this.stream === undefined ? 'loading' : this.state.processingState });
    if (this.stream === undefined && this.connecting === undefined) this.connect();
    return started;
  }

  async pause(): Promise<void> {
    const keep = this.canHold() && !this.released;
    this.wanted = false;
    if (keep) this.hold();
    this.state.emit({ playing: false, processingState: this.state.loaded ? 'ready' : 'idle', reconnecting: false });
    this.settle();
    if (!keep) await this.halt();
  }

  /** Within the kept window; at the edge or past it, the live edge. */
  async seek(position: number): Promise<void> {
    if (!this.canHold() && !this.held()) return;
    const edge = this.edge();
    const target = Math.max(this.window.start, Math.min(position, edge));
    if (edge - target < edgeSlackMs) {
      if (this.wanted) await this.goLive();
      else if (this.behind === undefined) this.pausedAt = edge;
      else this.behind.seekTo(edge);
      this.state.emit();
      return;
    }
    if (this.behind !== undefined) this.behind.seekTo(target);
    else if (this.wanted) {
      this.hold();
      this.pausedAt = target;
      this.playWindow();
    } else {
      this.hold();
      this.pausedAt = target;
    }
    this.followTitles();
    this.state.emit();
  }

  async goLive(): Promise<void> {
    if (!this.held()) return;
    this.behind?.dispose();
    this.behind = undefined;
    this.pausedAt = undefined;
    this.stopHeldTimer();
    this.wanted = true;
    if (this.element !== undefined) this.element.volume = this.volume;
    this.window.trim(this.edge());
    this.followTitles();
    if (this.stream === undefined) {
      // The connection is down: the edge is wherever it comes back.
      this.state.emit({ playing: true, processingState: 'loading' });
      if (this.connecting === undefined) this.connect();
      return;
    }
    this.state.emit({ playing: true, processingState: this.heard ? 'ready' : 'loading' });
  }

  setSpeed(_speed: number): void {}

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.element !== undefined && !this.held()) this.element.volume = volume;
    this.behind?.setVolume(volume);
  }

  async release(): Promise<void> {
    this.released = true;
    this.wanted = false;
    this.settle();
    await this.halt();
    this.state.emit({ processingState: 'idle', playing: false, loaded: false, reconnecting: false });
  }

  /** The listener is behind the live edge: paused on live, or playing what was kept. */
  private held(): boolean {
    return this.behind !== undefined || this.pausedAt !== undefined;
  }

  private wantsConnection(): boolean {
    return this.wanted || this.held();
  }

  /** Whether the stream can be kept: its frames reach the player (media source playback) and can be played again. */
  private canHold(): boolean {
    if (this.held()) return true;
    return this.stream !== undefined && this.window.end > 0 && typeof MediaSource !== 'undefined' && MediaSource.isTypeSupported('audio/mpeg');
  }

  /** The live edge on the window's timeline: what the connection's element plays. */
  private edge(): number {
    const element = this.element;
    if (element === undefined || this.stream === undefined) return this.window.end;
    return Math.min(this.window.end, this.window.fromConnectionTime(element.currentTime * 1000));
  }

  private windowState(): LiveWindowState | undefined {
    if (this.window.end === 0) return undefined;
    return { start: this.window.start, edge: this.edge(), held: this.held() };
  }

  /** The edge goes on filling the window in silence; the listener stays where they are. */
  private hold(): void {
    if (this.behind !== undefined) this.behind.pause();
    else this.pausedAt ??= this.edge();
    if (this.element !== undefined) this.element.volume = 0;
    this.heldTimer ??= setInterval(() => {
      this.trimWindow();
      this.state.emit();
    }, heldTickMs);
  }

  private stopHeldTimer(): void {
    clearInterval(this.heldTimer);
    this.heldTimer = undefined;
  }

  private playWindow(): void {
    if (this.behind === undefined) {
      const from = Math.max(this.pausedAt ?? this.edge(), this.window.start);
      this.pausedAt = undefined;
      this.behind = new WindowPlayback(this.window, from, this.volume, {
        playing: () => {
          this.state.emit({ processingState: 'ready', playing: true, reconnecting: false });
          this.settle();
        },
        waiting: () => this.state.emit({ processingState: 'buffering' }),
        time: () => this.onWindowTime(),
      });
    }
    this.behind.play();
    this.state.emit({ playing: true, processingState: 'buffering', reconnecting: false });
  }

  private onWindowTime(): void {
    this.followTitles();
    // What was kept has run out while the edge went on: the listener is at the edge now.
    if (this.wanted && this.stream !== undefined && this.heard && this.edge() - this.position < edgeSlackMs / 2) void this.goLive();
  }

  private onFrames(chunk: Uint8Array): void {
    this.window.append(chunk, mpegDurationMs(chunk));
    this.trimWindow();
    this.behind?.feed();
  }

  /** Past the window's limits a pause is moved on to the oldest moment still kept. */
  private trimWindow(): void {
    const start = this.window.trim(this.position);
    if (this.pausedAt !== undefined && this.pausedAt < start) this.pausedAt = start;
  }

  private onEdgeTitle(value: IcyMetadata): void {
    this.window.noteTitle(this.edge(), value);
    if (!this.held()) this.hearTitle(value);
  }

  /** The title of the moment heard, when it is not the one last handed on. */
  private followTitles(): void {
    const title = this.window.titleAt(this.position);
    if (title !== undefined && title !== this.lastHeard) this.hearTitle(title);
  }

  private hearTitle(value: IcyMetadata): void {
    this.lastHeard = value;
    this.state.icyMetadata.add(value);
  }

  private letGoOfWindow(): void {
    this.behind?.dispose();
    this.behind = undefined;
    this.pausedAt = undefined;
    this.stopHeldTimer();
    this.window.clear();
  }

  private connect(): void {
    const uri = this.uri;
    if (uri === undefined) return;
    const attempt = Symbol('connecting');
    this.connecting = attempt;
    if (!this.held()) this.state.emit({ processingState: 'loading' });
    loadLibrary().then(
      (Player) => {
        if (this.connecting === attempt && this.wantsConnection() && !this.released) this.start(Player, uri);
      },
      // The library's code could not be fetched (offline): a failed connection like any other.
      () => {
        if (this.connecting !== attempt) return;
        this.connecting = undefined;
        this.retryLater();
      },
    );
  }

  private start(Player: IcecastPlayerClass, uri: string): void {
    this.connecting = undefined;
    // The first channel may already be playing, started by the document before the app ran.
    const early = takeEarlyStream(uri);
    // A fresh element per connection: one left behind by an earlier connection may never play again.
    const element = early?.element ?? new Audio();
    element.volume = this.held() ? 0 : this.volume;
    this.element = element;
    this.window.beginConnection();
    this.watch.restart();
    this.connectedAt = performance.now();
    this.heard = false;
    this.flowingSince = undefined;
    element.addEventListener('timeupdate', () => this.watch.note(element.currentTime));
    this.startWatching();
    if (early === undefined) handlePlayRejections(element);
    // The browser may pause the sound by itself (another app took the audio focus): that is a
    // pause to keep, not a drop to recover from. This must be heard before the library's own
    // reaction to the pause, which reports a stop.
    const paused = () => {
      if (element === this.element && this.wanted && !this.released && !this.held()) void this.pause();
    };
    if (early === undefined) element.addEventListener('pause', paused);
    let stream: IcecastMetadataPlayer | undefined;
    const events: StreamEvents = {
      onStreamStart: () =>
        this.whenCurrent(stream, () => {
          this.flowingSince = performance.now();
          this.state.emit({ processingState: 'buffering' });
        }),
      onPlay: () => this.whenCurrent(stream, () => this.onHeard()),
      onStream: (chunk: Uint8Array) => this.whenCurrent(stream, () => this.onFrames(chunk)),
      onMetadataEnqueue: (metadata: IcecastIcyMetadata) => this.whenCurrent(stream, () => this.state.upcomingIcyMetadata.add(icyValue(metadata))),
      onMetadata: (metadata: IcecastIcyMetadata) => this.whenCurrent(stream, () => this.onEdgeTitle(icyValue(metadata))),
      onError: (_message, error) => this.whenCurrent(stream, () => this.onError(error)),
      onStop: () => this.whenCurrent(stream, () => this.onDropped()),
      // An endless stream that ends was cut, or never was audio (a page or bytes sent as audio/mpeg).
      onStreamEnd: () => this.whenCurrent(stream, () => this.failConnection()),
    };
    const failed = () => this.whenCurrent(stream, () => element === this.element && this.failConnection());
    element.addEventListener('error', failed);
    element.addEventListener('ended', failed);
    if (early !== undefined) {
      stream = early.stream;
      this.stream = stream;
      early.adopt(events, paused);
      if (early.pausedEarly) void this.pause();
      return;
    }
    stream = new Player(uri, {
      audioElement: element,
      metadataTypes: ['icy'],
      playbackMethod: capabilities.mediaSource ? 'mediasource' : 'html5',
      icyCharacterEncoding: icyWireEncoding,
      retryTimeout: 0,
      ...events,
    });
    this.stream = stream;
    void stream.play().catch(() => undefined);
  }

  private whenCurrent(stream: IcecastMetadataPlayer | undefined, react: () => void): void {
    if (stream === this.stream && !this.released) react();
  }

  private onHeard(): void {
    learnAutoplay(true);
    this.heard = true;
    this.retry.reset();
    // A connection made while the listener is behind fills the window quietly.
    if (this.held()) return;
    this.state.emit({ processingState: 'ready', playing: true, reconnecting: false });
    this.settle();
  }

  private onError(error: Error | undefined): void {
    if (error?.name !== 'NotAllowedError') return;
    // The browser wants a user gesture first: show a paused stream that a press of play starts.
    learnAutoplay(false);
    this.wanted = false;
    this.state.emit({ processingState: 'ready', playing: false });
    this.settle();
  }

  private onDropped(): void {
    this.stream = undefined;
    this.discardElement();
    this.retryLater();
  }

  private retryLater(): void {
    if (!this.wantsConnection()) return;
    if (!this.held()) this.state.emit({ processingState: 'loading', playing: true, reconnecting: true });
    this.retry.schedule(() => {
      if (this.wantsConnection() && this.stream === undefined && this.connecting === undefined) this.connect();
    });
  }

  private startWatching(): void {
    if (this.watchTimer !== undefined) return;
    this.watchTimer = setInterval(() => this.checkFlow(), stallLimits.checkEvery);
  }

  private stopWatching(): void {
    clearInterval(this.watchTimer);
    this.watchTimer = undefined;
  }

  /** A connection that stays open but brings nothing is a failure like a dropped one. */
  private checkFlow(): void {
    const element = this.element;
    if (element === undefined || this.stream === undefined || !this.wantsConnection()) return;
    this.watch.note(element.currentTime);
    this.heard ||= this.state.processingState === 'ready';
    const still = this.watch.stillFor(this.connectedAt);
    const failed = this.heard ? still >= stallLimits.stalled : performance.now() - this.connectedAt >= stallLimits.silentStart || this.undecodable(element);
    if (failed) {
      this.failConnection();
      return;
    }
    if (!this.heard || this.held()) return;
    // Silence on a connection that played: shown as loading at once, given up on only at the limit.
    const waiting = still >= stallLimits.quiet;
    if (waiting && this.state.processingState === 'ready') this.state.emit({ processingState: 'buffering' });
    else if (!waiting && this.state.processingState === 'buffering') this.state.emit({ processingState: 'ready' });
  }

  /** A body has flowed for a while and none of it has become audio the element holds. */
  private undecodable(element: HTMLAudioElement): boolean {
    if (this.flowingSince === undefined || performance.now() - this.flowingSince < stallLimits.undecodable) return false;
    return element.buffered.length === 0 && element.currentTime === 0;
  }

  /** Lets the current connection go and tries again on the retry schedule. */
  private failConnection(): void {
    const stream = this.stream;
    if (stream === undefined) return;
    this.stream = undefined;
    this.discardElement();
    void stream.detachAudioElement().catch(() => undefined);
    this.retryLater();
  }

  private settle(): void {
    const settle = this.settleStart;
    this.settleStart = undefined;
    settle?.();
  }

  private async halt(): Promise<void> {
    this.letGoOfWindow();
    this.retry.cancel();
    this.connecting = undefined;
    const stream = this.stream;
    const element = this.element;
    this.stream = undefined;
    if (stream === undefined) this.discardElement();
    if (stream !== undefined) await stream.detachAudioElement().catch(() => undefined);
    if (element === this.element) this.discardElement();
  }

  private discardElement(): void {
    const element = this.element;
    this.element = undefined;
    this.stopWatching();
    if (element === undefined) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }
}

