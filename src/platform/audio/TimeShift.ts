import type { IcyMetadata, LiveWindowState } from './AudioPlayer';
import { AppendedChunks } from './appendedChunks';
import { LiveWindow } from './LiveWindow';
import { mpegDurationMs } from './mpegDuration';
import type { PlayerStateChange } from './PlayerStateView';
import { WindowPlayback } from './WindowPlayback';

/** How often a listener behind the edge is told how far behind, while nothing else changes. */
const heldTickMs = 1000;
/** Closer than this to the edge is at the edge. */
const edgeSlackMs = 1000;
/** A window shorter than this offers no seeking. */
const seekableFromMs = 5000;

/** What the live player lends the time shift: its connection, its state and its listener's wishes. */
export interface TimeShiftHost {
  /** The element of the current connection, while one is up. */
  edgeElement(): HTMLAudioElement | undefined;
  volume(): number;
  /** Whether the listener wants sound now. */
  wanted(): boolean;
  /** The listener goes back to the edge and wants its sound. */
  wantSound(): void;
  emit(change?: PlayerStateChange): void;
  /** Ends the wait of a play() call. */
  settle(): void;
  /** A title heard by the listener. */
  hear(value: IcyMetadata): void;
  /** Whether the current connection has been heard at the edge. */
  heardEdge(): boolean;
  /** Opens a connection for the listener going back to the edge while none is up. */
  reconnect(): void;
}

/**
 * A live stream paused and picked up where it was left: the frames the connection brings are kept
 * in a window, the connection goes on in silence while the listener is behind, and what was kept is
 * played on an element of its own. Times are milliseconds on the window's timeline.
 */
export class TimeShift {
  private readonly window = new LiveWindow<IcyMetadata>();
  /** Plays the window while the listener is behind the edge and listening. */
  private behind: WindowPlayback | undefined;
  /** Where a pause left the listener while nothing plays the window. */
  private pausedAt: number | undefined;
  private lastHeard: IcyMetadata | undefined;
  private heldTimer: ReturnType<typeof setInterval> | undefined;
  /** How much received sound the element had not yet played when the listener fell behind. */
  private heldLead = 0;
  /** Whether the lock screen has been told that the window can be sought in. */
  private seekableShown = false;
  private appended = new AppendedChunks();
  /** The edge last played by a connection's element: where the sound stopped when it went down. */
  private lastEdge = 0;

  constructor(private readonly host: TimeShiftHost) {}

  /** The listener is behind the live edge: paused on live, or playing what was kept. */
  get held(): boolean {
    return this.behind !== undefined || this.pausedAt !== undefined;
  }

  /** The moment heard. */
  get position(): number {
    return this.behind?.heard ?? this.pausedAt ?? this.edge();
  }

  get keptBytes(): number {
    return this.window.byteLength;
  }

  get state(): LiveWindowState | undefined {
    if (this.window.end === 0) return undefined;
    return { start: this.window.start, edge: this.edge(), held: this.held };
  }

  /** Whether a pause can keep the stream: its frames have arrived and the browser can play them again. */
  canHold(connected: boolean): boolean {
    return this.held || (connected && this.window.end > 0 && MediaSource.isTypeSupported('audio/mpeg'));
  }

  /** `alreadyMs`: the sound of the connection that its element had before the window kept any. */
  beginConnection(alreadyMs = 0): void {
    this.window.beginConnection(alreadyMs);
    this.appended = new AppendedChunks();
  }

  /** A piece of the stream as the library reports it: read, or handed to the element. */
  frames(chunk: Uint8Array): void {
    const frames = this.appended.take(chunk);
    if (frames === undefined) return;
    this.window.append(frames, mpegDurationMs(frames));
    this.trim();
    this.behind?.feed();
    // Nothing else may change for a long while at the edge: the lock screen learns of the skip back now.
    if (!this.seekableShown && this.window.end - this.window.start >= seekableFromMs) {
      this.seekableShown = true;
      this.host.emit();
    }
  }

  /** A title read from the stream applies to the sound that follows it, which is where the window ends now. */
  titleRead(value: IcyMetadata): void {
    this.window.noteTitle(this.window.end, value);
  }

  /** The edge goes on filling the window in silence; the listener stays where they are. */
  hold(): void {
    if (!this.held) this.heldLead = this.window.end - this.edge();
    if (this.behind !== undefined) this.behind.pause();
    else this.pausedAt ??= this.edge();
    const element = this.host.edgeElement();
    if (element !== undefined) element.volume = 0;
    this.heldTimer ??= setInterval(() => {
      this.trim();
      this.host.emit();
    }, heldTickMs);
  }

  /** Plays the window from where the listener is. */
  play(): void {
    if (this.behind === undefined) {
      const from = Math.max(this.pausedAt ?? this.edge(), this.window.start);
      this.pausedAt = undefined;
      this.behind = new WindowPlayback(this.window, from, this.host.volume(), {
        playing: () => {
          this.host.emit({ processingState: 'ready', playing: true, reconnecting: false });
          this.host.settle();
        },
        waiting: () => this.host.emit({ processingState: 'buffering' }),
        time: () => this.onTime(),
      });
    }
    this.behind.play();
    this.host.emit({ playing: true, processingState: 'buffering', reconnecting: false });
  }

  /** Within the window; at the edge or past it, the live edge. */
  seek(position: number): void {
    const edge = this.edge();
    const target = Math.max(this.window.start, Math.min(position, edge));
    if (edge - target < edgeSlackMs) {
      if (this.host.wanted()) this.goLive();
      else if (this.behind === undefined) this.pausedAt = edge;
      else this.behind.seekTo(edge);
    } else if (this.behind !== undefined) {
      this.behind.seekTo(target);
    } else {
      this.hold();
      this.pausedAt = target;
      if (this.host.wanted()) this.play();
    }
    this.followTitles();
    this.host.emit();
  }

  goLive(): void {
    if (!this.held) return;
    this.leaveWindow();
    this.host.wantSound();
    const element = this.host.edgeElement();
    if (element !== undefined) element.volume = this.host.volume();
    this.window.trim(this.edge());
    this.followTitles();
    if (element === undefined) {
      // The connection is down: the edge is wherever it comes back.
      this.host.emit({ playing: true, processingState: 'loading' });
      this.host.reconnect();
      return;
    }
    this.host.emit({ playing: true, processingState: this.host.heardEdge() ? 'ready' : 'loading' });
  }

  setVolume(volume: number): void {
    this.behind?.setVolume(volume);
  }

  /** Everything kept goes (another source, or a stop). */
  clear(): void {
    this.leaveWindow();
    this.window.clear();
    this.seekableShown = false;
  }

  /**
   * The live edge: what the connection's element plays; while the listener is behind, the sound
   * received since, less what the element held unplayed then.
   */
  private edge(): number {
    if (this.held) return Math.max(this.window.start, this.window.end - this.heldLead);
    const element = this.host.edgeElement();
    if (element === undefined) return Math.min(this.lastEdge, this.window.end);
    this.lastEdge = Math.min(this.window.end, this.window.fromConnectionTime(element.currentTime * 1000));
    return this.lastEdge;
  }

  private onTime(): void {
    this.followTitles();
    // What was kept has run out while the edge went on: the listener is at the edge now.
    if (this.host.wanted() && this.host.edgeElement() !== undefined && this.host.heardEdge() && this.edge() - this.position < edgeSlackMs / 2) this.goLive();
  }

  /** Past the window's limits a pause is moved on to the oldest moment still kept. */
  private trim(): void {
    const start = this.window.trim(this.position);
    if (this.pausedAt !== undefined && this.pausedAt < start) this.pausedAt = start;
  }

  /** A title heard at the edge reaches the listener only while they are there. */
  heardAtEdge(value: IcyMetadata): void {
    if (!this.held) this.hear(value);
  }

  /** The title of the moment heard, when it is not the one last handed on. */
  private followTitles(): void {
    const title = this.window.titleAt(this.position);
    if (title !== undefined && title.info?.title !== this.lastHeard?.info?.title) this.hear(title);
  }

  private hear(value: IcyMetadata): void {
    this.lastHeard = value;
    this.host.hear(value);
  }

  private leaveWindow(): void {
    this.behind?.dispose();
    this.behind = undefined;
    this.pausedAt = undefined;
    clearInterval(this.heldTimer);
    this.heldTimer = undefined;
  }
}
