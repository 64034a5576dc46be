import { playerBarReserve } from '../ui/playerBarReserve';
import { log } from '../log';
import { locator } from '../platform/ServiceLocator';
import type { NavigatorKey } from '../platform/navigator/types';
import { useModel } from '../platform/useModel';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { argbToCss, ColorPalette } from '../theme/ColorPalette';
import { MaterialIcon } from '../ui/MaterialIcon';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { AudioPlayerModel } from './AudioPlayerModel';
import { CoverImage } from './CoverImage';
import { MetadataPlayerModel } from './MetadataPlayerModel';
import { nowPlayingSubtitle } from './nowPlayingSubtitle';
import { playButtonDisabled, playButtonLabel, playButtonPress } from './playButtonPress';

export interface NowPlayingBarProps {
  navigatorKey: NavigatorKey;
}

const barHeight = playerBarReserve;
const coldFirst = argbToCss(ColorPalette.coldFirst);
// The cover is tinted with coldFirst at alpha 200 of 255.
const coverTint = `rgba(0, 70, 63, ${200 / 255})`;

/** The mini player over the bottom of every page; it slides away while the now-playing page is on top. */
export function NowPlayingBar({ navigatorKey }: NowPlayingBarProps) {
  const player = useModel(locator.get(AudioPlayerModel));
  const metadata = useModel(locator.get(MetadataPlayerModel));
  const navigator = useModel(locator.get(NavigatorModel));
  const height = navigator.currentRoute === '/nowplaying' ? 0 : barHeight;

  const openNowPlaying = () => {
    log('Open nowplaying');
    navigatorKey.current?.pushNamed('/nowplaying');
  };

  return (
    <section
      className="now-playing-bar"
      aria-label="Riproduzione in corso"
      inert={height === 0}
      style={{ position: 'relative', width: '100%', height, overflow: 'hidden', transition: 'height 600ms ease', backgroundColor: coldFirst }}
    >
      <div aria-hidden="true" className="now-playing-bar-backdrop" style={{ position: 'absolute', inset: 0, filter: 'blur(6px)' }}>
        <CoverImage src={metadata.cover} fetchPriority="high" style={{ width: '100%', height: '100%' }} />
        <div style={{ position: 'absolute', inset: 0, backgroundColor: coverTint }} />
      </div>
      <div
        onClick={openNowPlaying}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: barHeight, padding: 15, display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <button
          type="button"
          aria-label={`Apri il lettore: ${metadata.radioName}`}
          style={{ flex: '1 1 auto', minWidth: 0, height: 50, display: 'flex', alignItems: 'center', padding: 0, border: 0, background: 'transparent', color: '#ffffff', textAlign: 'left', cursor: 'pointer' }}
        >
          <CoverImage className="now-playing-bar-cover" src={metadata.cover} style={{ width: 50, height: 50, flex: 'none', borderRadius: 15 }} />
          <span style={{ width: 15, flex: 'none' }} />
          <span style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
            <span className="now-playing-bar-name" style={{ fontWeight: 700 }}>{metadata.radioName}</span>
            <span style={{ height: 5 }} />
            <span className="now-playing-bar-subtitle" style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {nowPlayingSubtitle(metadata.artist, metadata.title)}
            </span>
          </span>
        </button>
        <span style={{ width: 20, flex: 'none' }} />
        <button
          type="button"
          className="now-playing-bar-play"
          aria-label={playButtonLabel(player)}
          aria-disabled={playButtonDisabled(player)}
          onClick={(event) => {
            event.stopPropagation();
            playButtonPress(player);
          }}
          style={{ width: 50, height: 50, flex: 'none', padding: 12, borderRadius: '50%', border: '2px solid #ffffff', background: 'transparent', cursor: 'pointer' }}
        >
          {player.loading ? (
            <ProgressSpinner color="#ffffff" strokeWidth={2 * (40 / 22)} />
          ) : (
            <MaterialIcon name={player.playing ? 'pause' : 'play_arrow'} color="#ffffff" />
          )}
        </button>
      </div>
    </section>
  );
}
