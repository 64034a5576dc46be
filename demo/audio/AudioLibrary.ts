import { cachedFile } from '../server/dataDir.ts';
import { encodeMp3, type EncodeOptions } from './encode.ts';
import { mp3Layout, type Mp3Layout } from './Mp3Frames.ts';
import { synthesise, type Tune } from './synth.ts';

/** Encoded audio cut to whole frames, the first frame needing no earlier bytes (so it can repeat). */
export interface Mp3Block {
  readonly bytes: Uint8Array;
  readonly layout: Mp3Layout;
}

const tunes: readonly Tune[] = [
  { melody: [0, 4, 7, 12, 7, 4, 2, 5], rootHz: 261.63, beatsPerMinute: 120, harmonics: 4 },
  { melody: [0, 3, 7, 10, 12, 10, 7, 3], rootHz: 220, beatsPerMinute: 96, harmonics: 3 },
  { melody: [0, 7, 5, 3, 0, -2, 0, 3], rootHz: 196, beatsPerMinute: 72, harmonics: 2 },
  { melody: [0, 3, 5, 6, 7, 10, 7, 5], rootHz: 164.81, beatsPerMinute: 84, harmonics: 5 },
];

/**
 * The live streams: 48 kHz stereo at 128 kbit/s, frames of 24 ms, loops of 7.2 s. All of them are
 * encoded at the first start, at about a quarter of a second per second of audio.
 */
const streamFormat: EncodeOptions = { channels: 2, sampleRate: 48000, kbps: 128 };
const streamLoopFrames = 300;
/** The episodes: 24 kHz mono at 40 kbit/s, frames of 24 ms and 120 bytes, blocks of 6 s. */
const episodeFormat: EncodeOptions = { channels: 1, sampleRate: 24000, kbps: 40 };
const episodeBlockFrames = 250;

const frameMs = 24;

function block(name: string, tune: Tune, format: EncodeOptions, frames: number): Mp3Block {
  const seconds = (frames * frameMs) / 1000;
  // The length is part of the name: a cache made for another length is never taken for damaged.
  const encoded = cachedFile(`audio/${name}-${frames}.mp3`, () => {
    const all = encodeMp3(synthesise(tune, seconds, format.sampleRate), format);
    const layout = mp3Layout(all);
    const last = layout.frames[frames - 1];
    if (!last) throw new Error(`encoder gave ${layout.frames.length} frames, wanted ${frames}`);
    return all.subarray(0, last.offset + last.length);
  });
  const layout = mp3Layout(encoded);
  if (layout.frames.length !== frames || layout.frameMs !== frameMs) throw new Error(`audio cache ${name} is damaged; delete .demo-data/audio`);
  return { bytes: encoded, layout };
}

const memo = new Map<string, Mp3Block>();

function memoised(name: string, make: () => Mp3Block): Mp3Block {
  let found = memo.get(name);
  if (!found) {
    found = make();
    memo.set(name, found);
  }
  return found;
}

export function streamLoop(channel: number): Mp3Block {
  const index = channel % tunes.length;
  return memoised(`stream-${index}`, () => block(`stream-${index}`, tunes[index]!, streamFormat, streamLoopFrames));
}

function episodeBlock(voice: number): Mp3Block {
  const index = voice % tunes.length;
  return memoised(`episode-${index}`, () => block(`episode-${index}`, tunes[(index + 1) % tunes.length]!, episodeFormat, episodeBlockFrames));
}

/** An episode file: its block repeated and cut at a frame, so its length in time is exact. */
export interface EpisodeAudio {
  readonly durationMs: number;
  readonly byteLength: number;
  /** Bytes [start, end) of the file. */
  read(start: number, end: number): Uint8Array;
}

export function episodeAudio(voice: number, durationMs: number): EpisodeAudio {
  if (durationMs % frameMs !== 0) throw new Error(`episode duration ${durationMs} ms is not a whole number of frames`);
  const { bytes } = episodeBlock(voice);
  const byteLength = (durationMs / frameMs) * (bytes.length / episodeBlockFrames);
  return {
    durationMs,
    byteLength,
    read(start, end) {
      const out = new Uint8Array(Math.max(0, end - start));
      for (let at = start; at < end; ) {
        const inBlock = at % bytes.length;
        const chunk = Math.min(bytes.length - inBlock, end - at);
        out.set(bytes.subarray(inBlock, inBlock + chunk), at - start);
        at += chunk;
      }
      return out;
    },
  };
}

/** Encodes everything once, so that the first listener does not wait for the encoder. */
export function prepareAudio(): void {
  for (let i = 0; i < tunes.length; i++) {
    streamLoop(i);
    episodeBlock(i);
  }
}
