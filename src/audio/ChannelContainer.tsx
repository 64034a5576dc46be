import { locator } from '../platform/ServiceLocator';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { MaterialIcon } from '../ui/MaterialIcon';
import { NetworkImage } from '../ui/NetworkImage';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { AudioPlayerModel } from './AudioPlayerModel';
import styles from './ChannelContainer.module.css';
import { MetadataPlayerModel } from './MetadataPlayerModel';

export interface ChannelContainerProps {
  name: string;
  imageUrl: string;
  streamUrl: string;
  metadataUrl: string;
}

/** One live channel: its artwork and name; a tap anywhere on the row starts it and opens the player. */
export function ChannelContainer({ name, imageUrl, streamUrl, metadataUrl }: ChannelContainerProps) {
  const onTap = () => {
    locator.get(AudioPlayerModel).play(streamUrl);
    locator.get(MetadataPlayerModel).setRadio(name, metadataUrl);
    locator.get(NavigatorModel).pushNamed('/nowplaying');
  };

  return (
    <button type="button" className={`channel-container ${styles.row}`} onClick={onTap}>
      <NetworkImage
        src={imageUrl}
        fit="cover"
        className={styles.artwork}
        placeholder={
          <span className={styles.spinner}>
            <ProgressSpinner color="currentColor" size={36} />
          </span>
        }
        errorWidget={<MaterialIcon name="error" color="currentColor" size={24} />}
      />
      <span className={styles.gap} />
      <span className={`channel-container-name ${styles.name}`}>{name}</span>
    </button>
  );
}
