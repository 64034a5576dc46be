import { log } from '../log';
import { ChangeNotifier } from '../platform/ChangeNotifier';
import { isJsonObject, jsonObjectOf } from '../platform/json';
import { localTextStore, storageFailure, type TextStore } from '../platform/storage';
import type { PlayerEpisode } from './PlayerEpisode';

const storageKey = 'orbivent.episodePositions';
/** A resumed episode starts a little before where it stopped, so the listener finds the thread again. */
const resumeLeadIn = 3_000;
/**
 * Stopped this close to the end, an episode counts as heard: it is marked played and starts over.
 * A short episode's margin is a tenth of it, so a 45 s one is not heard at 0:16.
 */
const playedWithin = 30_000;
const playedShare = 0.1;
/** The oldest positions go first beyond this many episodes, so the store stays small. */
const keptEpisodes = 500;

/** How far an episode has been heard. Times are milliseconds. */
export interface EpisodeProgress {
  readonly position: number;
  /** The episode's length as last known; undefined when it never was. */
  readonly duration: number | undefined;
  /** Heard to within 30 s of its end at least once. */
  readonly played: boolean;
  /** The episode as it was last played, when it was started in the app. */
  readonly episode?: StartedEpisode;
}

/** An episode as the player started it: enough to show it again and start it once more. */
export interface StartedEpisode extends PlayerEpisode {
  readonly podcastTitle: string;
  /** The show on the podcast host, when the way it was started knew it. */
  readonly showId: number | undefined;
}

/** How many episodes the "Continua ad ascoltare" row offers. */
const startedShown = 10;

type Episode = Pick<PlayerEpisode, 'playbackUrl' | 'duration'> | StartedEpisode;

// Episodes are known by their file: the player, the car list and the tiles all hold it.
const keyOf = (episode: Pick<PlayerEpisode, 'playbackUrl'>) => episode.playbackUrl;

const isLength = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

function nearEnd(position: number, duration: number | undefined): boolean {
  return duration !== undefined && position >= duration - Math.min(playedWithin, duration * playedShare);
}

/** Started and not yet heard to its end: a new start resumes it. */
export function isUnfinished(progress: EpisodeProgress, duration: number | undefined): boolean {
  return progress.position > 0 && !nearEnd(progress.position, progress.duration ?? duration);
}

function readStarted(value: unknown, playbackUrl: string): StartedEpisode | undefined {
  if (!isJsonObject(value)) return undefined;
  const { title, imageOriginalUrl, podcastTitle, showId, duration } = value;
  if (typeof title !== 'string' || typeof imageOriginalUrl !== 'string' || typeof podcastTitle !== 'string') return undefined;
  return { title, imageOriginalUrl, podcastTitle, playbackUrl, showId: Number.isSafeInteger(showId) ? (showId as number) : undefined, duration: isLength(duration) ? duration : undefined };
}

function readProgress(value: unknown, playbackUrl: string): EpisodeProgress | undefined {
  if (!isJsonObject(value)) return undefined;
  const { position, duration, played, episode } = value;
  if (typeof position !== 'number' || !Number.isFinite(position) || position < 0) return undefined;
  const started = readStarted(episode, playbackUrl);
  return { position, duration: isLength(duration) ? duration : undefined, played: played === true, ...(started && { episode: started }) };
}

const isStarted = (episode: Episode): episode is StartedEpisode => 'podcastTitle' in episode;

/**
 * Where each podcast episode was left, kept in the browser between runs, and the rule for
 * where a new start of an episode begins. Storage that is blocked, full or corrupt never stops
 * playback: the episode then starts at 0 and one log line says why.
 */
export class EpisodePositions extends ChangeNotifier {
  /** What the store holds, once read; undefined while it cannot be read. */
  private entries: Map<string, EpisodeProgress> | undefined;
  private readonly reported = new Set<string>();

  constructor(private readonly store: TextStore = localTextStore) {
    super();
  }

  progressOf(episode: Pick<PlayerEpisode, 'playbackUrl'>): EpisodeProgress | undefined {
    return this.read()?.get(keyOf(episode));
  }

  /** The episodes started in the app and not heard to their end, the last played first. */
  unfinishedEpisodes(): readonly { readonly episode: StartedEpisode; readonly progress: EpisodeProgress }[] {
    const unfinished = [...(this.read()?.values() ?? [])].filter((progress) => progress.episode !== undefined && isUnfinished(progress, progress.episode.duration));
    return unfinished
      .reverse()
      .slice(0, startedShown)
      .map((progress) => ({ episode: progress.episode!, progress }));
  }

  /** Where playing the episode anew begins: a little before where it was left, or 0. */
  startPositionOf(episode: Episode): number {
    const saved = this.progressOf(episode);
    if (saved === undefined) return 0;
    const duration = saved.duration ?? (isLength(episode.duration) ? episode.duration : undefined);
    if (nearEnd(saved.position, duration)) {
      if (!saved.played) this.save(episode, saved.position, duration);
      return 0;
    }
    return Math.max(0, saved.position - resumeLeadIn);
  }

  /** Keeps where the episode is now; `duration` is its length when the player knows it better than the host. */
  save(episode: Episode, position: number, duration?: number): void {
    // Read afresh: another tab of the app may have kept positions since this one last looked.
    this.entries = undefined;
    const entries = this.read();
    if (entries === undefined || !Number.isFinite(position) || position < 0) return;
    const key = keyOf(episode);
    const previous = entries.get(key);
    const length = [duration, previous?.duration, episode.duration].find(isLength);
    const started = isStarted(episode) ? episode : previous?.episode;
    const progress: EpisodeProgress = {
      position,
      duration: length,
      played: (previous?.played ?? false) || nearEnd(position, length),
      ...(started && { episode: started }),
    };
    const next = new Map(entries);
    // The newest position goes last, so the oldest are the first to be dropped.
    next.delete(key);
    next.set(key, progress);
    for (const old of next.keys()) {
      if (next.size <= keptEpisodes) break;
      next.delete(old);
    }
    try {
      this.store.write(storageKey, JSON.stringify(Object.fromEntries(next)));
    } catch (error) {
      this.report('Posizione episodio non salvata: ', storageFailure(error));
      return;
    }
    this.entries = next;
    this.notifyListeners();
  }

  private read(): Map<string, EpisodeProgress> | undefined {
    if (this.entries !== undefined) return this.entries;
    let text: string | null;
    try {
      text = this.store.read(storageKey);
    } catch (error) {
      this.report('Posizione episodio non letta: ', storageFailure(error));
      return undefined;
    }
    this.entries = new Map();
    if (text === null) return this.entries;
    const json = jsonObjectOf(text);
    if (json === undefined) {
      // Unreadable positions are dropped; the next save writes a sound store over them.
      this.report('Posizione episodio non letta: ', 'storage corrupt');
      return this.entries;
    }
    for (const [key, value] of Object.entries(json)) {
      const progress = readProgress(value, key);
      if (progress !== undefined) this.entries.set(key, progress);
    }
    return this.entries;
  }

  /** One line per reason: a store that stays blocked does not fill the log every few seconds. */
  private report(prefix: string, reason: string): void {
    if (this.reported.has(reason)) return;
    this.reported.add(reason);
    log(`${prefix}${reason}`);
  }
}
