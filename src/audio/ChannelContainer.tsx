/*
 * Renders one live channel as two sibling buttons. The wide one hands the stream to the player
 * model and the channel's name and metadata address to the metadata model, then pushes the player
 * route. The other toggles a song list whose open state is local to the row. The on-air mark is
 * not stored: it is worked out from the player model at render time.
 */
import { useState } from 'react';
import { locator } from '../platform/ServiceLocator';
import { useModel } from '../platform/useModel';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { MaterialIcon } from '../ui/MaterialIcon';
import { NetworkImage } from '../ui/NetworkImage';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { AudioPlayerModel } from './AudioPlayerModel';
import styles from './ChannelContainer.module.css';
import { MetadataPlayerModel } from './MetadataPlayerModel';
import { liveChannels } from './LiveChannels';
import { SongHistoryList } from './SongHistoryList';

export interface ChannelContainerProps {
  name: string;
  imageUrl: string;
  /**
   * Also the channel's identity here: it is compared as an exact string with the player's stream
   * and with the live channel list.
   */
  streamUrl: string;
  metadataUrl: string;
}

/**
 * One live channel: its artwork and name, marked "In onda" while it plays; a tap anywhere on the
 * row starts it and opens the player. Beside the name, the songs heard on the channel open under the row.
 */
export function ChannelContainer({ name, imageUrl, streamUrl, metadataUrl }: ChannelContainerProps) {
  // Starts closed; the song list is mounted only while this is true.
  const [historyShown, setHistoryShown] = useState(false);
  const player = useModel(locator.get(AudioPlayerModel));
  // A loaded episode rules the mark out even if the stream matches. Loading counts like playing,
  // so the mark can show before sound starts; a paused channel loses it.
  const onAir = player.episode === undefined && player.streamUrl === streamUrl && (player.playing || player.loading);
  // The props carry no media id, so it is looked up by stream. A stream that is not in the list
  // still plays, but its row has no history button.
  const channel = liveChannels().find((candidate) => candidate.streamUrl === streamUrl);
  const onTap = () => {
    // Nothing is awaited, so the route is pushed in the same tap, whether or not sound has begun.
    locator.get(AudioPlayerModel).play(streamUrl);
    locator.get(MetadataPlayerModel).setRadio(name, metadataUrl);
    locator.get(NavigatorModel).pushNamed('/nowplaying');
  };

  return (
    <div className={styles.tile}>
      <button type="button" className={`channel-container ${styles.row}`} aria-current={onAir ? 'true' : undefined} onClick={onTap}>
        <NetworkImage
          src={imageUrl}
          fit="cover"
          className={styles.artwork}
          placeholder={
            <span className={styles.spinner}>
              <ProgressSpinner tone="inherited" size={36} />
            </span>
          }
          errorWidget={<MaterialIcon name="error" color="currentColor" size={24} />}
        />
        <span className={styles.gap} />
        <span className={`channel-container-name ${styles.name}`}>{name}</span>
        {onAir && (
          <span className={`channel-container-on-air ${styles.onAir}`}>
            <MaterialIcon name="graphic_eq" color="var(--palette-now-playing-button)" size={20} />
            In onda
          </span>
        )}
      </button>
      {channel !== undefined && (
        <>
          <button type="button" className={styles.historyToggle} aria-expanded={historyShown} aria-label={`Brani trasmessi su ${name}`} onClick={() => setHistoryShown(!historyShown)}>
            <MaterialIcon name="history" color="currentColor" size={22} />
            <span aria-hidden="true">Brani trasmessi</span>
          </button>
          {historyShown && (
            <div className={styles.history}>
              <SongHistoryList channel={channel.mediaId} />
            </div>
          )}
        </>
      )}
    </div>
  );
}
