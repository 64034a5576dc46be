/*
 * Shows either a menu for choosing a sleep timer or, while one runs, its countdown with a cancel
 * button. The timer belongs to the player and is observed here, so its ticks redraw the countdown,
 * and its end brings the menu back.
 */
import { useModel } from '../platform/useModel';
import { MaterialIcon } from '../ui/MaterialIcon';
import type { AudioPlayerModel } from './AudioPlayerModel';
import { formatDuration } from './formatDuration';
import styles from './PlayerExtras.module.css';

const minuteChoices = [15, 30, 45, 60] as const;
/**
 * Shares the select's values with the minute choices, so it must never read as one of those
 * numbers.
 */
const endOfEpisode = 'fine';

/** Choosing a sleep timer, or, while one runs, its countdown and the way to cancel it. */
export function SleepTimerControl({ player }: { player: AudioPlayerModel }) {
  const timer = useModel(player.sleepTimer);
  if (timer.remaining !== undefined) {
    // Rounded up to whole seconds: 14,250 ms left shows as 15 s, and zero is not shown while time
    // remains.
    const left = formatDuration(Math.ceil(timer.remaining / 1000) * 1000);
    return (
      <div className={styles.control}>
        <MaterialIcon name="timer" color="currentColor" size={22} />
        <span className={styles.countdown} role="timer" aria-live="off">
          {timer.endOfEpisode ? `Pausa a fine episodio (${left})` : `Pausa tra ${left}`}
        </span>
        <button type="button" className={styles.iconButton} onClick={() => timer.cancel()} aria-label="Annulla timer">
          <MaterialIcon name="close" color="currentColor" size={22} />
        </button>
      </div>
    );
  }
  // The empty value starts nothing; "15" becomes 900,000 ms.
  const choose = (value: string) => {
    if (value === endOfEpisode) timer.startEndOfEpisode();
    else if (value !== '') timer.start(Number(value) * 60_000);
  };
  return (
    <label className={styles.control}>
      <MaterialIcon name="timer" color="currentColor" size={22} />
      <span className={styles.label}>Timer</span>
      <select className={styles.select} value="" onChange={(event) => choose(event.target.value)} aria-label="Timer di spegnimento">
        <option value="">Spento</option>
        {minuteChoices.map((minutes) => (
          <option key={minutes} value={minutes}>
            {minutes} minuti
          </option>
        ))}
        {player.episode !== undefined && <option value={endOfEpisode}>Fine episodio</option>}
      </select>
    </label>
  );
}
