import { log } from '../log';
import { localTextStore, storageFailure, type TextStore } from '../platform/storage';

const storageKey = 'orbivent.playbackSpeed';

/** The rates a listener can choose for an episode. */
export const playbackSpeeds = [0.8, 1, 1.2, 1.5, 2] as const;

const isOffered = (value: number) => (playbackSpeeds as readonly number[]).includes(value);

/**
 * The episode rate the listener chose, kept in the browser between runs. Storage that fails
 * keeps the choice for this run only, with one log line.
 */
export class PlaybackSpeed {
  private current: number | undefined;
  private reported = false;

  constructor(private readonly store: TextStore = localTextStore) {}

  get value(): number {
    this.current ??= this.read();
    return this.current;
  }

  set(speed: number): void {
    if (!isOffered(speed)) return;
    this.current = speed;
    try {
      this.store.write(storageKey, String(speed));
    } catch (error) {
      this.report(`Velocità non salvata: ${storageFailure(error)}`);
    }
  }

  private read(): number {
    try {
      const kept = Number(this.store.read(storageKey));
      return isOffered(kept) ? kept : 1;
    } catch (error) {
      this.report(`Velocità non letta: ${storageFailure(error)}`);
      return 1;
    }
  }

  private report(line: string): void {
    if (this.reported) return;
    this.reported = true;
    log(line);
  }
}
