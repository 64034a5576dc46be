import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import './styles.css';
import { log } from './log';
import { firstLiveChannel } from './audio/LiveChannels';
import { startEarlyStream } from './platform/audio/earlyStream';
import { otherTabPlaying } from './platform/otherTabs';
import { installDefaultPolicy } from './platform/trustedTypes';
import { watchPolicyViolations } from './platform/policyViolations';

/** How long the app's own code waits for the first channel to be heard before it starts anyway. */
const soundHoldMs = 1000;

// Before any library code runs: the stream library builds its worker as soon as it loads.
installDefaultPolicy(`${import.meta.env.BASE_URL}sw.js`);
watchPolicyViolations(log);
// The entry only opens the first channel; the app (its own chunk, fetched beside this one) runs
// once the sound is heard, and its live player takes that stream over. Nothing starts over
// another tab that plays (asking costs a millisecond or two).
void otherTabPlaying()
  .then((elsewhere) => (elsewhere ? undefined : startEarlyStream(firstLiveChannel().streamUrl, soundHoldMs)))
  .then(() => import('./startApp'))
  .then((app) => app.startApp());
