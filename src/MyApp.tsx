import { useEffect, type CSSProperties } from 'react';
import { NowPlayingBar } from './audio/NowPlayingBar';
import { useRootAudio } from './audio/useRootAudio';
import { useBrightness } from './platform/brightness';
import { lockPortrait } from './platform/orientation';
import { startPodcastLists } from './podcasts/startPodcastLists';
import { ScaffoldApplication } from './shell/ScaffoldApplication';
import { themeProperties } from './theme/themeProperties';

/** The root: theme from the brightness, portrait lock, the start-up fetches and audio, and the shell. */
export function MyApp() {
  const brightness = useBrightness();

  // Effects run in the order they are declared: portrait, podcast lists, then audio.
  useEffect(() => {
    lockPortrait();
    document.title = 'Orbivent';
  }, []);
  useEffect(() => startPodcastLists(), []);
  useRootAudio();

  return (
    <div className="app-theme" data-brightness={brightness} style={themeProperties(brightness) as CSSProperties}>
      <ScaffoldApplication overlay={(key) => <NowPlayingBar navigatorKey={key} />} />
    </div>
  );
}
