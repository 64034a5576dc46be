// Small synthesised tunes: a few plucked notes over a bass line, periodic over `seconds` so that
// a loop of them has no jump where it starts again.
export interface Tune {
  /** Scale degrees in semitones above the root, one per beat. */
  readonly melody: readonly number[];
  readonly rootHz: number;
  readonly beatsPerMinute: number;
  /** Brightness of the timbre: number of harmonics. */
  readonly harmonics: number;
}

function note(out: Float32Array, start: number, length: number, hz: number, gain: number, harmonics: number, sampleRate: number): void {
  for (let i = 0; i < length && start + i < out.length; i++) {
    const t = i / sampleRate;
    const envelope = Math.min(1, t * 200) * Math.exp(-t * 3.5);
    let sample = 0;
    for (let h = 1; h <= harmonics; h++) sample += Math.sin(2 * Math.PI * hz * h * t) / (h * h);
    out[start + i]! += gain * envelope * sample;
  }
}

export function synthesise(tune: Tune, seconds: number, sampleRate: number): Int16Array {
  const total = Math.round(seconds * sampleRate);
  const mix = new Float32Array(total);
  const beat = Math.round((60 / tune.beatsPerMinute) * sampleRate);
  for (let start = 0, index = 0; start < total; start += beat, index++) {
    const degree = tune.melody[index % tune.melody.length]!;
    note(mix, start, Math.min(beat * 2, total - start), tune.rootHz * 2 ** (degree / 12), 0.32, tune.harmonics, sampleRate);
    if (index % 4 === 0) note(mix, start, Math.min(beat * 4, total - start), tune.rootHz / 2, 0.28, 2, sampleRate);
  }
  const pcm = new Int16Array(total);
  for (let i = 0; i < total; i++) pcm[i] = Math.round(Math.max(-1, Math.min(1, mix[i]!)) * 30000);
  return pcm;
}
