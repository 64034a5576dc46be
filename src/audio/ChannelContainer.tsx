import { locator } from '../platform/ServiceLocator';
import { useBrightness } from '../platform/brightness';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { argbToCss, ColorPaletteDark, ColorPaletteLight } from '../theme/ColorPalette';
import { MaterialIcon } from '../ui/MaterialIcon';
import { NetworkImage } from '../ui/NetworkImage';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { AudioPlayerModel } from './AudioPlayerModel';
import { MetadataPlayerModel } from './MetadataPlayerModel';

export interface ChannelContainerProps {
  name: string;
  imageUrl: string;
  streamUrl: string;
  metadataUrl: string;
}

const rowHeight = 90;

/** One live channel: its artwork and name; a tap anywhere on the row starts it and opens the player. */
export function ChannelContainer({ name, imageUrl, streamUrl, metadataUrl }: ChannelContainerProps) {
  const light = useBrightness() === 'light';
  const spinnerColor = argbToCss((light ? ColorPaletteLight : ColorPaletteDark).loading);

  const onTap = () => {
    locator.get(AudioPlayerModel).play(streamUrl);
    locator.get(MetadataPlayerModel).setRadio(name, metadataUrl);
    locator.get(NavigatorModel).pushNamed('/nowplaying');
  };

  return (
    <button
      type="button"
      className="channel-container"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'flex-start', height: rowHeight, margin: '0 15px', padding: 0, border: 0, background: 'transparent', textAlign: 'left', cursor: 'pointer' }}
    >
      <NetworkImage
        src={imageUrl}
        fit="cover"
        style={{ width: rowHeight, height: rowHeight, flex: 'none' }}
        placeholder={<ProgressSpinner color={spinnerColor} size={36} />}
        errorWidget={<MaterialIcon name="error" color={light ? '#000000' : '#ffffff'} size={24} />}
      />
      <span style={{ width: 20, flex: 'none' }} />
      <span
        className="channel-container-name"
        style={{ flex: '1 1 auto', minWidth: 0, fontSize: 20, fontWeight: 700, lineHeight: 1.2, whiteSpace: 'nowrap', overflow: 'hidden', color: light ? '#000000' : '#ffffff' }}
      >
        {name}
      </span>
    </button>
  );
}
