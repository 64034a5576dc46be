import { useEffect, type CSSProperties } from 'react';
import { log } from '../log';
import { useBrightness } from '../platform/brightness';
import { locator } from '../platform/ServiceLocator';
import { useModel } from '../platform/useModel';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { argbToCss, ColorPaletteDark, ColorPaletteLight } from '../theme/ColorPalette';
import { AutoSizeText } from '../ui/AutoSizeText';
import { MaterialIcon } from '../ui/MaterialIcon';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { useScreenWidth } from '../ui/useScreenWidth';
import { AudioPlayerModel } from './AudioPlayerModel';
import { AudioProgressModel } from './AudioProgressModel';
import { AudioSeekbar } from './AudioSeekbar';
import { MetadataPlayerModel } from './MetadataPlayerModel';
import { CoverImage } from './CoverImage';
import { playButtonDisabled, playButtonLabel, playButtonPress } from './playButtonPress';

const oneShare: CSSProperties = { flex: '1 1 0', width: '100%' };

/** Dart-style number text, so a whole width reads "240.0". */
const widthText = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** The full player: cover, what is playing, the seek bar for an episode, and the play button. */
export function NowPlayingPage() {
  const player = useModel(locator.get(AudioPlayerModel));
  const metadata = useModel(locator.get(MetadataPlayerModel));
  // Listened to for their redraws alone: the page redraws on route changes and position reports too.
  useModel(locator.get(NavigatorModel));
  useModel(locator.get(AudioProgressModel));
  const light = useBrightness() === 'light';
  const palette = light ? ColorPaletteLight : ColorPaletteDark;
  const width = useScreenWidth();
  const live = player.episode === undefined;
  const buttonColor = argbToCss(palette.nowPlayingButton);
  const textColor = light ? '#000000' : '#ffffff';

  log(`Width cover = ${widthText(width / 1.5)}`);
  useEffect(() => () => log('Disposto la pagina del nowplayin'), []);

  return (
    <div
      className="page now-playing-page"
      data-page="NowPlayingPage"
      style={{ height: '100%', padding: 15, alignItems: 'center', backgroundColor: argbToCss(palette.backgroundColor), color: textColor }}
    >
      <CoverImage className="now-playing-cover" src={metadata.cover} style={{ flex: 'none', width: `min(${width / 1.5}px, 100%)`, aspectRatio: '1', borderRadius: 15 }} />
      <div style={{ height: 15, flex: 'none' }} />
      {live && (
        <>
          <AutoSizeText className="now-playing-name" text={metadata.radioName} minFontSize={17} maxFontSize={22} maxLines={1} style={oneShare} textStyle={{ fontWeight: 700, textAlign: 'center' }} />
          <div style={{ height: 5, flex: 'none' }} />
        </>
      )}
      <AutoSizeText className="now-playing-title" text={metadata.title} minFontSize={14} maxFontSize={22} maxLines={2} style={oneShare} textStyle={{ fontWeight: 700, textAlign: 'center' }} />
      <div style={{ height: 5, flex: 'none' }} />
      <AutoSizeText className="now-playing-artist" text={metadata.artist} minFontSize={14} maxFontSize={18} maxLines={2} ellipsis style={oneShare} textStyle={{ fontWeight: 400, textAlign: 'center' }} />
      <div style={{ height: 5, flex: 'none' }} />
      {!live && <AudioSeekbar />}
      <div style={{ height: 15, flex: 'none' }} />
      <div style={{ flex: '3 1 0', width: '100%', minHeight: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <button
          type="button"
          className="now-playing-play"
          aria-label={playButtonLabel(player)}
          aria-disabled={playButtonDisabled(player)}
          onClick={() => playButtonPress(player)}
          style={{
            height: `min(${width / 3}px, 100%)`,
            aspectRatio: '1',
            minWidth: 44,
            minHeight: 44,
            padding: 0,
            borderRadius: '50%',
            border: `5px solid ${buttonColor}`,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {player.loading ? <ProgressSpinner color={buttonColor} /> : <MaterialIcon name={player.playing ? 'pause' : 'play_arrow'} color={buttonColor} />}
        </button>
      </div>
    </div>
  );
}
