import './fonts/nunito.css';
import './styles.css';
import { log } from './log';
import { firstLiveChannel } from './audio/LiveChannels';
import { startEarlyStream } from './platform/audio/earlyStream';
import { otherTabPlaying } from './platform/otherTabs';
import { installDefaultPolicy } from './platform/trustedTypes';
import { watchPolicyViolations } from './platform/policyViolations';
import { documentPictureShown } from './platform/earlyAnswers';
import { preloadDeferredModules } from './platform/deferredModules';
import { registerServiceWorker } from './platform/serviceWorker/registration';

/** How long the app's own code waits for the first channel to be heard before it starts anyway. */
const soundHoldMs = 1000;
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

// Before any library code runs: the stream library builds its worker as soon as it loads.
installDefaultPolicy(`${import.meta.env.BASE_URL}sw.js`);
watchPolicyViolations(log);
if (import.meta.env.PROD) registerServiceWorker(`${import.meta.env.BASE_URL}sw.js`);
// The entry only opens the first channel, unless another tab plays. The app's own code is
// fetched once the document's picture is painted, so that it does not share the network with it;
// the code runs once the sound is heard, so that it does not hold the main thread from the stream,
// and its live player takes that stream over.
// The first channel opens once the document's picture is painted too: asked for beside it, the stream
// shared the link with the page's largest paint, which then came 0.6 s later in one load out of three.
const pictureShown = documentPictureShown(soundHoldMs);
const otherTab = otherTabPlaying();
const heard = pictureShown.then(() => startEarlyStream(firstLiveChannel().streamUrl, soundHoldMs, otherTab));
const fetched = pictureShown.then(preloadDeferredModules);
// The renderer runs in a task of its own before the app's code: the two in one task held the
// main thread for about 75 ms on a fast machine.
void Promise.all([fetched, heard])
  .then(() => import('react-dom/client'))
  .then(nextTask)
  .then(() => import('./startApp'))
  .then((app) => app.startApp());
