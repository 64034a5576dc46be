import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { locator } from './platform/ServiceLocator';
import { registerSharedObjects } from './registrations';
import { startAudioService } from './audio/startAudioService';
import { carRequests } from './car/carRequests';
import { EpisodeDownloads } from './podcasts/EpisodeDownloads';
import { EpisodeQueue } from './podcasts/EpisodeQueue';
import { preloadStreamLibrary } from './platform/audio/LiveAudioPlayer';
import { releaseEarlyStream } from './platform/audio/earlyStream';

/** The app itself: shared objects, the audio service, and the first render. */
export async function startApp(): Promise<void> {
  // The first channel starts right after the first render: its library loads beside that render.
  preloadStreamLibrary();
  registerSharedObjects(locator);
  const handler = await startAudioService(carRequests(locator));
  if (handler === undefined) releaseEarlyStream();
  const downloads = locator.get(EpisodeDownloads);
  handler?.useStoredCopies((uri) => downloads.playableCopyOf(uri));
  handler?.useUpNext(locator.get(EpisodeQueue));
  void downloads.load();
  // Dates are formatted with the browser's own Intl data for "it": there is nothing to load.
  if (import.meta.env.MODE === 'e2e') {
    (await import('./audio/audioTestHooks')).exposeAudioTestHooks();
    (await import('./platform/trustedTypesTestHook')).exposeUnsanitisedInsert();
  }
  // As a transition, the first render gives the main thread back every few milliseconds (to the
  // stream, to a tap) instead of holding it until the whole page is drawn.
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => root.render(<MyApp />));
}
