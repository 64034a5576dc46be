/*
 * Checks audio start-up both ways: with a handler builder that throws, and with one that succeeds
 * over a fake player. Each test takes its own locator from `services`, so the models that start-up
 * changes begin fresh and can be read back afterwards. The second test then emits player states
 * and follows them through the handler into the player and progress models.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../test/captureLog';
import { FakeAudioPlayer } from '../test/FakeAudioPlayer';
import { AudioService } from '../platform/mediaSession/AudioService';
import { ServiceLocator } from '../platform/ServiceLocator';
import { AudioPlayerHandler } from './AudioPlayerHandler';
import { AudioPlayerModel } from './AudioPlayerModel';
import { AudioProgressModel } from './AudioProgressModel';
import type { CarRequests } from './CarRequests';
import { MetadataPlayerModel } from './MetadataPlayerModel';
import { startAudioService } from './startAudioService';

const lines = captureLog();
const noCar: CarRequests = { browse: () => [], playFromMediaId: async () => {}, playFromSearch: async () => {} };

function services() {
  const locator = new ServiceLocator();
  locator.register(MetadataPlayerModel, new MetadataPlayerModel());
  locator.register(AudioPlayerModel, new AudioPlayerModel());
  locator.register(AudioProgressModel, new AudioProgressModel());
  return locator;
}

describe('startAudioService', () => {
  it('logs a failed start and leaves the app without a handler', async () => {
    const locator = services();
    // The throw comes out of `service.init`, where start-up catches it; `String(error)` is what
    // puts "Error: " before the message in the logged line.
    const handler = await startAudioService(noCar, locator, () => {
      throw new Error('no media session');
    });
    expect(handler).toBeUndefined();
    expect(lines).toContain('DEBUG ERROR INIT AUDIOSERVICE Error: no media session');
    expect(locator.get(AudioPlayerModel).audioHandler).toBeUndefined();
  });

  it('gives the handler to the player model and starts the progress model', async () => {
    const locator = services();
    const player = new FakeAudioPlayer();
    const service = new AudioService();
    // The service is passed in rather than left to its default, so that the last step can call
    // `init` a second time on the same instance.
    const handler = await startAudioService(noCar, locator, () => new AudioPlayerHandler(noCar, player, locator), service);
    expect(locator.get(AudioPlayerModel).audioHandler).toBe(handler);
    expect([handler!.rewindInterval, handler!.fastForwardInterval]).toEqual([15_000, 30_000]);
    player.emit({ playing: true, processingState: 'buffering' });
    expect(locator.get(AudioPlayerModel)).toMatchObject({ playing: true, loading: true });
    player.position = 3000;
    player.emit({ playing: true, processingState: 'ready' });
    // A precision of -2 accepts a difference below 50, since a playing position may move on
    // between the event and this read.
    expect(locator.get(AudioProgressModel).position).toBeCloseTo(3000, -2);
    await expect(service.init(() => handler!, {} as never)).rejects.toThrow(/already started/);
  });
});
