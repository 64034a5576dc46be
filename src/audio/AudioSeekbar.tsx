import { useId, useRef, type ChangeEvent } from 'react';
import { locator } from '../platform/ServiceLocator';
import { useModel } from '../platform/useModel';
import { AudioPlayerModel } from './AudioPlayerModel';
import { AudioProgressModel } from './AudioProgressModel';
import styles from './AudioSeekbar.module.css';
import { formatDuration } from './formatDuration';

/** Slider value for a position and a duration: their quotient in whole seconds, 1 past the end or for no length. */
export function seekbarValue(positionMs: number, durationMs: number): number {
  const quotient = Math.floor(positionMs / 1000) / Math.floor(durationMs / 1000);
  return quotient <= 1 ? quotient : 1;
}

/** Position to seek to for a slider value: the duration's whole seconds times the value, to the microsecond. */
export function seekPosition(durationMs: number, value: number): number {
  return Math.round(Math.floor(durationMs / 1000) * value * 1_000_000) / 1000;
}

/** The episode's seek bar: pauses while dragged, seeks on every change, resumes when let go. */
export function AudioSeekbar() {
  const player = locator.get(AudioPlayerModel);
  const progress = useModel(locator.get(AudioProgressModel));
  const dragging = useRef(false);
  const spokenId = useId();
  if (player.episode === undefined) throw new Error('AudioSeekbar shown without an episode');

  // Without a length there is nothing to seek within: the bar stays still and takes no input.
  const duration = player.episodeDuration;
  const value = duration === undefined ? 0 : seekbarValue(progress.position, duration);
  const elapsed = formatDuration(progress.position);
  const total = formatDuration(duration);
  const spoken = duration === undefined ? `${elapsed}, durata sconosciuta` : `${elapsed} di ${total}`;

  const dragStart = () => {
    if (dragging.current || duration === undefined) return;
    dragging.current = true;
    player.stop();
  };
  const dragEnd = () => {
    if (!dragging.current) return;
    dragging.current = false;
    void player.resume();
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    if (duration === undefined) return;
    const byKeyboard = !dragging.current;
    if (byKeyboard) dragStart();
    void player.seek(seekPosition(duration, Number(event.target.value)));
    if (byKeyboard) dragEnd();
  };

  return (
    <div className={`audio-seekbar ${styles.bar}`}>
      <input
        type="range"
        min={0}
        max={1}
        step="any"
        value={value}
        disabled={duration === undefined}
        aria-label="Posizione"
        aria-valuetext={spoken}
        aria-describedby={spokenId}
        onPointerDown={dragStart}
        onPointerUp={dragEnd}
        onPointerCancel={dragEnd}
        onChange={onChange}
        className={styles.slider}
      />
      {/* Chromium speaks a range input's raw value and never its aria-valuetext: the time goes as its description too. */}
      <span id={spokenId} hidden>
        {spoken}
      </span>
      <div className={styles.times}>
        <span className="audio-seekbar-position">{elapsed}</span>
        <span className="audio-seekbar-duration">{total}</span>
      </div>
    </div>
  );
}
