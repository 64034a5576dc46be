import type IcecastMetadataPlayer from 'icecast-metadata-player';
import type { IcyMetadata as IcecastIcyMetadata } from 'icecast-metadata-player';
import { capabilities, learnAutoplay } from '../capabilities';
import type { AudioPlayer, AudioSourceOptions, IcyMetadata, LiveWindowState } from './AudioPlayer';
import { handlePlayRejections, takeEarlyStream, type StreamEvents } from './earlyStream';
import { decodeIcyText, icyWireEncoding } from './icyText';
import { PlayerStateView } from './PlayerStateView';
import { PositionWatch } from './PositionWatch';
import { RetrySchedule } from './RetrySchedule';
import type { TimeShift as TimeShiftType, TimeShiftHost } from './TimeShift';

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
  /** Keeps the stream for a pause on live, once its code is in (where media source playback can replay it). */
  private shift: TimeShiftType | undefined;

  constructor(retry: RetrySchedule = new RetrySchedule()) {
    super();
    this.retry = retry;
    this.state.liveWindow = () => this.shift?.state;
    preloadStreamLibrary();
  }

  /** The moment heard, on the timeline of the sound received since the source was set. */
  get position(): number {
    return this.shift?.position ?? (this.element?.currentTime ?? 0) * 1000;
  }

  get keptBytes(): number {
    return this.shift?.keptBytes ?? 0;
  }

  get liveWindow(): LiveWindowState | undefined {
    return this.shift?.state;
  }
  get bufferedPosition(): number {
    return this.position;
  }
  get speed(): number {
    return 1;
  }

  advancing(): boolean {
    if (this.held()) return this.wanted && this.state.processingState === 'ready';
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
      this.shift!.play();
      return started;
    }
    this.state.emit({ playing: true, processingState: this.stream === undefined ? 'loading' : this.state.processingState });
    if (this.stream === undefined && this.connecting === undefined) this.connect();
    return started;
  }

  /** On live, the stream goes on being kept in silence where it can be, to be picked up where it was left. */
  pause(): Promise<void> {
    // A press while the stream is being reconnected stops the retrying.
    return this.stopPlaying(!this.released && !this.state.reconnecting && this.shift?.canHold(this.stream !== undefined) === true);
  }

  stop(): Promise<void> {
    return this.stopPlaying(false);
  }

  async seek(position: number): Promise<void> {
    if (this.shift?.canHold(this.stream !== undefined) === true) this.shift.seek(position);
  }

  async goLive(): Promise<void> {
    this.shift?.goLive();
  }

  setSpeed(_speed: number): void {}

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.element !== undefined && !this.held()) this.element.volume = volume;
    this.shift?.setVolume(volume);
  }

  async release(): Promise<void> {
    this.released = true;
    this.wanted = false;
    this.settle();
    await this.halt();
    this.state.emit({ processingState: 'idle', playing: false, loaded: false, reconnecting: false });
  }

  private connect(): void {
    const uri = this.uri;
    if (uri === undefined) return;
    const attempt = Symbol('connecting');
    this.connecting = attempt;
    if (!this.held()) this.state.emit({ processingState: 'loading' });
    // Only a pause needs the time shift, so it stays out of the first load; it is asked for with
    // the first connection, so that it keeps the seconds before a pause too. Without it (offline
    // before it came) a pause stops the stream, as it always did, until a later connection asks again.
    if (this.shift === undefined && capabilities.mediaSource) {
      import('./TimeShift').then(
        ({ TimeShift }) => {
          if (this.released || this.shift !== undefined) return;
          this.shift = new TimeShift(this.shiftHost());
          // A connection already up has handed its element this much sound before the window was there.
          const buffered = this.element?.buffered;
          this.shift.beginConnection(buffered !== undefined && buffered.length > 0 ? buffered.end(buffered.length - 1) * 1000 : 0);
        },
        () => {},
      );
    }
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
    this.shift?.beginConnection();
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
          if (!this.held()) this.state.emit({ processingState: 'buffering' });
        }),
      onPlay: () => this.whenCurrent(stream, () => this.onHeard()),
      onStream: (chunk: Uint8Array) => this.whenCurrent(stream, () => this.shift?.frames(chunk)),
      onMetadataEnqueue: (metadata: IcecastIcyMetadata) =>
        this.whenCurrent(stream, () => {
          const value = icyValue(metadata);
          this.shift?.titleRead(value);
          this.state.upcomingIcyMetadata.add(value);
        }),
      onMetadata: (metadata: IcecastIcyMetadata) =>
        this.whenCurrent(stream, () => {
          const value = icyValue(metadata);
          if (this.shift === undefined) this.state.icyMetadata.add(value);
          else this.shift.heardAtEdge(value);
        }),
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

  /** `keep`: the connection goes on filling the window in silence; else it ends, and what was kept goes. */
  private async stopPlaying(keep: boolean): Promise<void> {
    this.wanted = false;
    if (keep) this.shift!.hold();
    this.state.emit({ playing: false, processingState: this.state.loaded ? 'ready' : 'idle', reconnecting: false });
    this.settle();
    if (!keep) await this.halt();
  }

  /** The listener is behind the live edge: paused on live, or playing what was kept. */
  private held(): boolean {
    return this.shift?.held === true;
  }

  /** The connection goes on while the listener wants sound, and while it fills the window of a pause. */
  private wantsConnection(): boolean {
    return this.wanted || this.held();
  }

  private shiftHost(): TimeShiftHost {
    return {
      edgeElement: () => (this.stream === undefined ? undefined : this.element),
      volume: () => this.volume,
      wanted: () => this.wanted,
      wantSound: () => (this.wanted = true),
      emit: (change) => this.state.emit(change),
      settle: () => this.settle(),
      hear: (value: IcyMetadata) => this.state.icyMetadata.add(value),
      heardEdge: () => this.heard,
      reconnect: () => this.stream === undefined && this.connecting === undefined && this.connect(),
    };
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
    this.shift?.clear();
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
