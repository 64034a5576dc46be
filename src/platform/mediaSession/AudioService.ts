import { ValueStream } from '../ValueStream';
import type { AudioServiceConfig } from './AudioServiceConfig';
import type { BaseAudioHandler } from './BaseAudioHandler';
import { startPositionReports } from './positionReports';
import { bindMediaSession } from './bindMediaSession';

let started = false;
const position = new ValueStream<number>(0, { replay: false });

/**
 * The background media-session service: builds the app's one handler, connects it to the
 * browser's Media Session and reports the playback position.
 */
export const AudioService = {
  /** Position in milliseconds: at least every 200 ms while playing, and on every state change (seeks included). */
  position,

  async init<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    if (started) throw new Error('AudioService is already started');
    const handler = builder();
    handler.fastForwardInterval = config.fastForwardInterval;
    handler.rewindInterval = config.rewindInterval;
    bindMediaSession(handler);
    startPositionReports(handler.playbackState, position);
    started = true;
    return handler;
  },
};
