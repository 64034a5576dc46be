/*
 * Builds one self-contained set of audio objects for a test. The models are registered in a fresh
 * locator before the handler is made over it, and the same instances are returned, so a test looks
 * at the very objects the handler can find there. Log lines and requested URLs collect in plain
 * arrays. The caller must run `restoreLog` when done, and the `fetch` stub stays until Vitest's
 * globals are unstubbed.
 */
import { vi } from 'vitest';
import { FakeAudioPlayer } from './FakeAudioPlayer';
import { ServiceLocator } from '../platform/ServiceLocator';
import { setLogSink } from '../log';
import { AudioPlayerHandler } from '../audio/AudioPlayerHandler';
import { AudioPlayerModel } from '../audio/AudioPlayerModel';
import { MetadataPlayerModel } from '../audio/MetadataPlayerModel';
import { ConfigModel } from '../audio/ConfigModel';
import { CarplayPodcasts } from '../car/CarplayPodcasts';
import { carRequests } from '../car/carRequests';
import { SongHistory } from '../audio/SongHistory';
import { memoryTextStore } from './memoryTextStore';

export type NowPlayingAnswer = { readonly status: number; readonly body: string } | Error;

/** A handler over a fake player with its own locator, log capture and a stubbed now-playing endpoint. */
export function audioTestRig(answer: () => NowPlayingAnswer = () => nowPlaying('https://127.0.0.1/art/on-air.jpg')) {
  const services = new ServiceLocator();
  const metadata = new MetadataPlayerModel(new SongHistory(memoryTextStore()));
  const model = new AudioPlayerModel();
  const carPodcasts = new CarplayPodcasts();
  services.register(MetadataPlayerModel, metadata);
  services.register(AudioPlayerModel, model);
  services.register(ConfigModel, new ConfigModel());
  services.register(CarplayPodcasts, carPodcasts);
  const lines: string[] = [];
  const restoreLog = setLogSink((line) => lines.push(line));
  const coverRequests: string[] = [];
  // The URL is recorded before `answer` runs, so a failing request counts too. `answer` runs once
  // per request, which lets a test change the reply between calls: an `Error` rejects like a
  // dropped connection, while a status such as 500 still resolves to a response.
  vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
    coverRequests.push(String(input));
    const reply = answer();
    if (reply instanceof Error) throw reply;
    return new Response(reply.body, { status: reply.status });
  });
  const player = new FakeAudioPlayer();
  // Every artwork loads but those named "unloadable", which stand for a picture the browser cannot show.
  const loadsImage = async (url: string) => !url.includes('unloadable');
  const handler = new AudioPlayerHandler(carRequests(services), player, services, loadsImage);
  model.setAudioHandler(handler);
  return { services, metadata, model, carPodcasts, player, handler, lines, coverRequests, restoreLog };
}

export function nowPlaying(artworkLarge: string): NowPlayingAnswer {
  return { status: 200, body: JSON.stringify({ success: true, result: { artworkLarge, title: 'x' } }) };
}
