import { log } from '../log';
import { onLifecycleChanged } from '../platform/lifecycle';
import { AudioService } from '../platform/mediaSession/AudioService';
import { locator, type ServiceLocator } from '../platform/ServiceLocator';
import { audioServiceConfig } from './audioServiceConfig';
import { AudioPlayerHandler } from './AudioPlayerHandler';
import { AudioPlayerModel } from './AudioPlayerModel';
import { AudioProgressModel } from './AudioProgressModel';
import type { CarRequests } from './CarRequests';

/**
 * Start-up's audio steps: the media-session service with the app's one handler, the handler
 * given to the player model, and the progress model started. When the service cannot start,
 * the app opens without audio: the failure is logged and no handler is returned. `car` answers
 * the car's requests to the handler.
 */
export async function startAudioService(
  car: CarRequests,
  services: ServiceLocator = locator,
  build: () => AudioPlayerHandler = () => new AudioPlayerHandler(car),
  service: AudioService = new AudioService(),
): Promise<AudioPlayerHandler | undefined> {
  let handler: AudioPlayerHandler;
  try {
    handler = await service.init(build, audioServiceConfig);
  } catch (error) {
    log(`DEBUG ERROR INIT AUDIOSERVICE ${String(error)}`);
    return undefined;
  }
  services.get(AudioPlayerModel).setAudioHandler(handler);
  services.get(AudioProgressModel).init(service.position);
  onLifecycleChanged((state) => {
    // A hidden page may be frozen or closed without another word: its episode's position is kept first.
    if (state === 'hidden' || state === 'paused' || state === 'detached') services.get(AudioPlayerModel).saveEpisodePosition();
    if (state === 'detached') void handler.onTaskRemoved();
  });
  return handler;
}
