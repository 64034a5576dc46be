/*
 * Lays out the channel table as a list of rows; the page holds no state, and each row starts its
 * own channel.
 */
import { Fragment } from 'react';
import { PaddingPlayerBottom } from '../ui/PaddingPlayerBottom';
import { ChannelContainer } from './ChannelContainer';
import styles from './ChannelsPage.module.css';
import { liveChannels } from './LiveChannels';

/** The four live channels, in table order; a tap on one starts it. */
export function ChannelsPage() {
  // The key sits on the Fragment because each entry yields a gap and a row together. The first
  // entry has no gap of its own, so four channels get three gaps between them.
  return (
    <div className={`page channels-page ${styles.page}`} data-page="ChannelsPage">
      <div className={styles.gap} />
      <h1 className={styles.title}>Canali live</h1>
      <div className={styles.gap} />
      {liveChannels().map((channel, index) => (
        <Fragment key={channel.mediaId}>
          {index > 0 && <div className={styles.gap} />}
          <ChannelContainer name={channel.name} imageUrl={channel.artworkUrl} streamUrl={channel.streamUrl} metadataUrl={channel.metadataUrl} />
        </Fragment>
      ))}
      <PaddingPlayerBottom />
    </div>
  );
}
