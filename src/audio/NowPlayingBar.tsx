/*
 * Draws the mini player from three observed models: the player, the metadata on show and the
 * navigator. The route sets the bar's height, and whether an episode is loaded picks live or
 * podcast wording. A notice, while there is one, takes over the subtitle line and is announced
 * through an unseen live region. A click anywhere on the row opens the now-playing page, so the
 * go-live and play buttons inside it keep their clicks to themselves.
 */
import { playerBarReserve } from '../ui/playerBarReserve';
import { log } from '../log';
import { locator } from '../platform/ServiceLocator';
import type { NavigatorKey } from '../platform/navigator/types';
import { useModel } from '../platform/useModel';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { MaterialIcon } from '../ui/MaterialIcon';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { AudioPlayerModel } from './AudioPlayerModel';
import { CoverImage } from './CoverImage';
import { MetadataPlayerModel } from './MetadataPlayerModel';
import styles from './NowPlayingBar.module.css';
import { episodeSubtitle, nowPlayingSubtitle } from './nowPlayingSubtitle';
import { ListeningNotice } from './ListeningNotice';
import { useListeningNotice } from './useListeningNotice';
import { playButtonDisabled, playButtonLabel, playButtonPress } from './playButtonPress';
import { liveBehindText } from './liveBehind';

export interface NowPlayingBarProps {
  navigatorKey: NavigatorKey;
}

const barHeight = playerBarReserve;

/** The mini player over the bottom of every page; it slides away while the now-playing page is on top. */
export function NowPlayingBar({ navigatorKey }: NowPlayingBarProps) {
  const player = useModel(locator.get(AudioPlayerModel));
  const metadata = useModel(locator.get(MetadataPlayerModel));
  const navigator = useModel(locator.get(NavigatorModel));
  // A height of 0 also makes the section inert, so the collapsed bar's buttons take no focus or
  // clicks. The bar stays mounted meanwhile instead of returning null.
  const height = navigator.currentRoute === '/nowplaying' ? 0 : barHeight;
  const notice = useListeningNotice(player);
  // Set only for a live stream that is behind its edge. The text in the name's place and the
  // go-live button both hang on this one value, so they come and go together.
  const behind = player.episode === undefined ? liveBehindText(player.behindLive) : undefined;

  // Attached to the row, not to the open button: a press of that button, by keyboard too, bubbles
  // up to the row. A second handler on the button would push the page twice.
  const openNowPlaying = () => {
    log('Open nowplaying');
    navigatorKey.current?.pushNamed('/nowplaying');
  };

  return (
    <section
      className={`now-playing-bar ${styles.bar}`}
      aria-label="Riproduzione in corso"
      inert={height === 0}
      style={{ height }}
    >
      <div aria-hidden="true" className={`now-playing-bar-backdrop ${styles.backdrop}`}>
        <CoverImage src={metadata.cover} className={styles.fill} />
        <div className={styles.tint} />
      </div>
      <ListeningNotice notice={notice} unseen />
      <div onClick={openNowPlaying} className={styles.row}>
        {/* Named by what it shows, as a spoken command would name it; what it does is its description. */}
        <button type="button" title="Apri il lettore" className={styles.open}>
          <CoverImage className={`now-playing-bar-cover ${styles.cover}`} src={metadata.cover} />
          <span className={styles.gap15} />
          <span className={styles.texts}>
            {/* Behind the live edge, how far takes the name's place: the page still names the channel. */}
            {behind === undefined ? (
              <span className={`now-playing-bar-name ${styles.name}`}>{player.episode === undefined ? metadata.radioName : (player.podcastTitle ?? metadata.radioName)}</span>
            ) : (
              <span className={`now-playing-bar-behind ${styles.name} ${styles.behind}`}>{behind}</span>
            )}
            <span className={styles.line} />
            <span className={`now-playing-bar-subtitle ${styles.subtitle}`}>{notice ?? (player.episode === undefined ? nowPlayingSubtitle(metadata.artist, metadata.title) : episodeSubtitle(player.podcastTitle, metadata.title))}</span>
          </span>
        </button>
        {behind !== undefined && (
          <button
            type="button"
            className={`live-behind-go ${styles.goLive}`}
            onClick={(event) => {
              // Without this the click would reach the row and open the now-playing page as well.
              event.stopPropagation();
              void player.goLive();
            }}
          >
            Torna in diretta
          </button>
        )}
        <span className={styles.gap20} />
        <button
          type="button"
          className={`now-playing-bar-play ${styles.play}`}
          aria-label={playButtonLabel(player)}
          aria-disabled={playButtonDisabled(player)}
          onClick={(event) => {
            // Keeps the row from opening the page. `aria-disabled` only announces the state and
            // does not block clicks, so a press still arrives here and `playButtonPress` has to
            // deal with it.
            event.stopPropagation();
            playButtonPress(player);
          }}
        >
          {player.loading ? (
            <ProgressSpinner tone="inherited" strokeWidth={2 * (40 / 22)} />
          ) : (
            <MaterialIcon name={player.playing ? 'pause' : 'play_arrow'} color="currentColor" />
          )}
        </button>
      </div>
    </section>
  );
}
