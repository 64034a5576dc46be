import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import './styles.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { locator } from './platform/ServiceLocator';
import { registerSharedObjects } from './registrations';
import { startAudioService } from './audio/startAudioService';
import { carRequests } from './car/carRequests';
import { preloadStreamLibrary } from './platform/audio/LiveAudioPlayer';

async function main(): Promise<void> {
  // The first channel starts right after the first render: its library loads beside that render.
  preloadStreamLibrary();
  registerSharedObjects(locator);
  await startAudioService(carRequests(locator));
  // Dates are formatted with the browser's own Intl data for "it": there is nothing to load.
  if (import.meta.env.MODE === 'e2e') (await import('./audio/audioTestHooks')).exposeAudioTestHooks();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
