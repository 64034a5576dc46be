import { Mp3Encoder } from '@breezystack/lamejs';

export interface EncodeOptions {
  readonly channels: 1 | 2;
  readonly sampleRate: number;
  readonly kbps: number;
}

/** Constant-bitrate MP3 of the samples (the same samples on both sides for stereo). */
export function encodeMp3(pcm: Int16Array, options: EncodeOptions): Uint8Array {
  const encoder = new Mp3Encoder(options.channels, options.sampleRate, options.kbps);
  const parts: Buffer[] = [];
  // The encoder hands back signed byte views; keep them as plain bytes.
  const keep = (chunk: ArrayBufferView) => parts.push(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength));
  const block = 1152 * 32;
  for (let i = 0; i < pcm.length; i += block) {
    const slice = pcm.subarray(i, i + block);
    keep(options.channels === 2 ? encoder.encodeBuffer(slice, slice) : encoder.encodeBuffer(slice));
  }
  keep(encoder.flush());
  return Buffer.concat(parts);
}
