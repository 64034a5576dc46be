import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import './styles.css';
import { log } from './log';
import { createRoot } from 'react-dom/client';
import { MyApp } from './MyApp';
import { locator } from './platform/ServiceLocator';
import { registerSharedObjects } from './registrations';
import { startAudioService } from './audio/startAudioService';
import { carRequests } from './car/carRequests';
import { preloadStreamLibrary } from './platform/audio/LiveAudioPlayer';
import { installDefaultPolicy } from './platform/trustedTypes';
import { watchPolicyViolations } from './platform/policyViolations';

async function main(): Promise<void> {
  // Before any library code runs: the stream library builds its worker as soon as it loads.
  installDefaultPolicy(`${import.meta.env.BASE_URL}sw.js`);
  watchPolicyViolations(log);
  // The first channel starts right after the first render: its library loads beside that render.
  preloadStreamLibrary();
  registerSharedObjects(locator);
  await startAudioService(carRequests(locator));
  // Dates are formatted with the browser's own Intl data for "it": there is nothing to load.
  if (import.meta.env.MODE === 'e2e') {
    (await import('./audio/audioTestHooks')).exposeAudioTestHooks();
    (await import('./platform/trustedTypesTestHook')).exposeUnsanitisedInsert();
  }
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
