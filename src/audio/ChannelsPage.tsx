import { Fragment } from 'react';
import { usePalette } from '../theme/usePalette';
import { argbToCss } from '../theme/ColorPalette';
import { PaddingPlayerBottom } from '../ui/PaddingPlayerBottom';
import { ChannelContainer } from './ChannelContainer';
import { liveChannels } from './LiveChannels';

/** The four live channels, in table order; a tap on one starts it. */
export function ChannelsPage() {
  const palette = usePalette();
  return (
    <div className="page channels-page" data-page="ChannelsPage" style={{ alignItems: 'stretch', backgroundColor: argbToCss(palette.backgroundColor) }}>
      <div style={{ height: 15, flex: 'none' }} />
      <h1 style={{ margin: '0 0 15px 15px', fontSize: 24, fontWeight: 600, color: argbToCss(palette.podcastHeaderBackground) }}>Canali live</h1>
      <div style={{ height: 15, flex: 'none' }} />
      {liveChannels().map((channel, index) => (
        <Fragment key={channel.mediaId}>
          {index > 0 && <div style={{ height: 15, flex: 'none' }} />}
          <ChannelContainer name={channel.name} imageUrl={channel.artworkUrl} streamUrl={channel.streamUrl} metadataUrl={channel.metadataUrl} />
        </Fragment>
      ))}
      <PaddingPlayerBottom />
    </div>
  );
}
