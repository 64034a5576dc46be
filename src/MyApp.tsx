import { useEffect, useState, type CSSProperties } from 'react';
import { NowPlayingBar } from './audio/NowPlayingBar';
import { DownloadUndo } from './podcasts/DownloadUndo';
import { RootAudioState } from './audio/RootAudioState';
import { useBrightness } from './platform/brightness';
import { lockPortrait } from './platform/orientation';
import { fillCarPodcasts, refreshVisiblePodcasts, retryPodcastListsWhenOnline } from './car/startPodcastLists';
import { ScaffoldApplication } from './shell/ScaffoldApplication';
import { themeProperties } from './theme/themeProperties';
import { playerBarReserve } from './ui/playerBarReserve';

/** The root: theme from the brightness, the start-up steps, and the shell. */
export function MyApp() {
  const brightness = useBrightness();
  const [audio] = useState(() => new RootAudioState());

  // The root's start, in order: portrait, visible shows (and the retries of the start-up lists
  // when the network returns), the media-item and connectivity listeners, the car podcast list, autoplay.
  useEffect(() => {
    lockPortrait();
    document.title = 'Orbivent';
    refreshVisiblePodcasts();
    const stopRetries = retryPodcastListsWhenOnline();
    const leave = audio.start(fillCarPodcasts);
    return () => {
      stopRetries();
      leave();
    };
  }, [audio]);

  // The theme's colours and the bar reserve, for the style sheets.
  const properties = { ...themeProperties(brightness), '--player-bar-reserve': `${playerBarReserve}px` };
  return (
    <div className="app-theme" data-brightness={brightness} style={properties as CSSProperties}>
      <ScaffoldApplication overlay={(key) => (
          <>
            <DownloadUndo />
            <NowPlayingBar navigatorKey={key} />
          </>
        )} />
    </div>
  );
}
