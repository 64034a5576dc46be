/*
 * Shows the player's speed in a select and hands each choice to setSpeed; the value shown is read
 * back from the player, with no copy held here.
 */
import type { AudioPlayerModel } from './AudioPlayerModel';
import { playbackSpeeds } from './PlaybackSpeed';
import styles from './PlayerExtras.module.css';

/**
 * Writes the decimal comma of Italian: 1.5 reads "1,5×" and 1 reads "1×".
 */
const speedText = (speed: number) => `${String(speed).replace('.', ',')}×`;

/** The rate of the episode, kept for the next ones and the next visit. */
export function SpeedControl({ player }: { player: AudioPlayerModel }) {
  // A select reports its value as a string, hence the Number before the speed reaches the player.
  return (
    <label className={styles.control}>
      <select className={styles.select} value={player.speed} onChange={(event) => player.setSpeed(Number(event.target.value))} aria-label="Velocità di riproduzione">
        {playbackSpeeds.map((speed) => (
          <option key={speed} value={speed}>
            {speedText(speed)}
          </option>
        ))}
      </select>
    </label>
  );
}
