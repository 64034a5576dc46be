import { encodeMp3 } from '../audio/encode.ts';
import { synthesise } from '../audio/synth.ts';

let intro: Uint8Array | undefined;

/** The sound of the newsletter page's presentation: a few seconds of a bright jingle, made once. */
export function newsletterIntro(): Uint8Array {
  intro ??= encodeMp3(synthesise({ melody: [0, 4, 7, 12, 7, 4, 9, 5], rootHz: 392, beatsPerMinute: 132, harmonics: 4 }, 12, 44100), { channels: 1, sampleRate: 44100, kbps: 64 });
  return intro;
}
