import { ValueStream } from '../ValueStream';
import type { AudioServiceConfig } from './AudioServiceConfig';
import type { BaseAudioHandler } from './BaseAudioHandler';
import { startPositionReports } from './positionReports';
import { bindMediaSession } from './bindMediaSession';

/**
 * The background media-session service: builds the app's one handler, connects it to the
 * browser's Media Session and reports the playback position. The app makes one at start-up.
 */
export class AudioService {
  /** Position in milliseconds: at least every 200 ms while playing, and on every state change (seeks included). */
  readonly position = new ValueStream<number>(0, { replay: false });
  private started = false;

  async init<H extends BaseAudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    if (this.started) throw new Error('AudioService is already started');
    const handler = builder();
    handler.fastForwardInterval = config.fastForwardInterval;
    handler.rewindInterval = config.rewindInterval;
    bindMediaSession(handler, config.reconnectingLine);
    startPositionReports(handler.playbackState, this.position);
    this.started = true;
    return handler;
  }
}
