/*
 * Lays out the full player page in two modes, chosen by whether the player has an episode loaded.
 * Live shows the station name, the distance behind the edge and, for a known channel, its song
 * history; an episode brings the seek bar, skip buttons, speed control and the app's optional
 * action. Title, artist and cover come from the metadata model, while the buttons call the player
 * directly. Redraws are driven by the observed models, so values such as the matched channel are
 * worked out afresh each time.
 */
import { Suspense, useEffect, type ComponentType, type CSSProperties } from 'react';
import { log } from '../log';
import { locator } from '../platform/ServiceLocator';
import { useModel } from '../platform/useModel';
import { NavigatorModel } from '../platform/navigator/NavigatorModel';
import { AutoSizeText } from '../ui/AutoSizeText';
import { MaterialIcon } from '../ui/MaterialIcon';
import { ProgressSpinner } from '../ui/ProgressSpinner';
import { useScreenWidth } from '../ui/screenSize';
import { AudioPlayerModel } from './AudioPlayerModel';
import { AudioProgressModel } from './AudioProgressModel';
import { AudioSeekbar } from './AudioSeekbar';
import { MetadataPlayerModel } from './MetadataPlayerModel';
import { CoverImage } from './CoverImage';
import type { StartedEpisode } from './EpisodePositions';
import type { PlayerEpisode } from './PlayerEpisode';
import { liveChannels } from './LiveChannels';
import { SongHistoryList } from './SongHistoryList';
import { ListeningNotice } from './ListeningNotice';
import { useListeningNotice } from './useListeningNotice';
import styles from './NowPlayingPage.module.css';
import { SkipButton } from './SkipButton';
import { SleepTimerControl } from './SleepTimerControl';
import { SpeedControl } from './SpeedControl';
import { playButtonDisabled, playButtonLabel, playButtonPress } from './playButtonPress';
import { LiveBehindRow } from './LiveBehindRow';

/**
 * Copies just these four fields, so anything more that the loaded episode object carries stays out
 * of what `EpisodeAction` receives.
 */
const pick = ({ title, duration, imageOriginalUrl, playbackUrl }: PlayerEpisode): PlayerEpisode => ({ title, duration, imageOriginalUrl, playbackUrl });

/** Dart-style number text, so a whole width reads "240.0". */
const widthText = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/**
 * The component is rendered inside a Suspense boundary with an empty fallback, so it may be lazily
 * loaded: its place stays blank until it is ready. Left out, the page has no action area at all.
 */
export interface NowPlayingPageProps {
  /** What the page offers for the episode loaded beside its rate (the download button), given by the app. */
  EpisodeAction?: ComponentType<{ episode: StartedEpisode }>;
}

/** The full player: cover, what is playing, the seek bar for an episode, and the play button. */
export function NowPlayingPage({ EpisodeAction }: NowPlayingPageProps = {}) {
  // The hooks all run before anything branches on live or episode, because React matches hooks by
  // their call order.
  const player = useModel(locator.get(AudioPlayerModel));
  const metadata = useModel(locator.get(MetadataPlayerModel));
  // Listened to for their redraws alone: the page redraws on route changes and position reports too.
  useModel(locator.get(NavigatorModel));
  useModel(locator.get(AudioProgressModel));
  const width = useScreenWidth();
  // True whenever no episode is loaded, not only while a stream is sounding: paused or not yet
  // started counts as live too.
  const live = player.episode === undefined;
  const notice = useListeningNotice(player);
  // A new object on each redraw, position reports included, so `EpisodeAction` should compare
  // fields such as `playbackUrl` and not the object's identity. A missing podcast title becomes an
  // empty string, while `showId` is passed on as it is.
  const started: StartedEpisode | undefined =
    player.episode === undefined ? undefined : { ...pick(player.episode), podcastTitle: player.podcastTitle ?? '', showId: player.showId };
  // Matched by exact stream URL. An episode, or a URL that no channel in the list has, gives
  // undefined, and the song history is then left out.
  const channel = live ? liveChannels().find((candidate) => candidate.streamUrl === player.streamUrl) : undefined;

  // A screen width of 360 logs "240.0", while 400 logs the unrounded quotient,
  // "266.6666666666667".
  log(`Width cover = ${widthText(width / 1.5)}`);
  // The effect does nothing on mount: it only hands React a cleanup. The empty dependency list
  // holds that back until the page is taken down, so redraws don't log it.
  useEffect(() => () => log('Disposto la pagina del nowplayin'), []);

  // Handed to the stylesheet as custom properties, so the names must match there. A width of 360
  // gives 240px for the cover and 120px for the button. The cast is needed because `CSSProperties`
  // has no room for custom names.
  const sizes = { '--cover-max': `${width / 1.5}px`, '--button-max': `${width / 3}px` } as CSSProperties;
  // The timer, speed and skip controls stand twice in this markup, once under `styles.inline` and
  // once under `styles.aside`. A change to one set has to be made in the other as well.
  return (
    <div className={`page now-playing-page ${styles.page}`} data-page="NowPlayingPage">
      <h1 className="visually-hidden">In riproduzione</h1>
      <div className={styles.layout} style={sizes}>
        <div className={styles.coverBox}>
          <CoverImage className={`now-playing-cover ${styles.cover}`} src={metadata.cover} />
        </div>
        <div className={styles.texts}>
          {live && (
            <>
              <AutoSizeText className={`now-playing-name ${styles.share} ${styles.name}`} textClassName={styles.heading} text={metadata.radioName} minFontSize={17} maxFontSize={22} maxLines={1} />
              <div className={styles.gap5} />
            </>
          )}
          <AutoSizeText className={`now-playing-title ${styles.share} ${styles.title}`} textClassName={styles.heading} text={metadata.title} minFontSize={14} maxFontSize={22} maxLines={2} />
          <div className={styles.gap5} />
          <AutoSizeText className={`now-playing-artist ${styles.share} ${styles.artist}`} textClassName={styles.artist} text={metadata.artist} minFontSize={14} maxFontSize={18} maxLines={2} ellipsis />
          <div className={styles.gap5} />
          <ListeningNotice notice={notice} />
          {live && <LiveBehindRow player={player} />}
        </div>
        {!live && (
          <div className={styles.seek}>
            <AudioSeekbar />
          </div>
        )}
        <div className={`${styles.extras} ${styles.inline}`}>
          <SleepTimerControl player={player} />
          {!live && <SpeedControl player={player} />}
        </div>
        <div className={styles.buttonArea}>
          {!live && <SkipButton className={styles.inline} direction="backward" onPress={() => void player.skipBackward()} />}
          <button
            type="button"
            className={`now-playing-play ${styles.play}`}
            aria-label={playButtonLabel(player)}
            aria-disabled={playButtonDisabled(player)}
            onClick={() => playButtonPress(player)}
          >
            {player.loading ? <ProgressSpinner tone="inherited" /> : <MaterialIcon name={player.playing ? 'pause' : 'play_arrow'} color="currentColor" />}
          </button>
          {!live && <SkipButton className={styles.inline} direction="forward" onPress={() => void player.skipForward()} />}
        </div>
        {/* On its side, one compact row under the seek bar; a scroll below it in a window too short for that. */}
        <div className={`${styles.extras} ${styles.aside}`}>
          {!live && <SkipButton direction="backward" onPress={() => void player.skipBackward()} />}
          {!live && <SkipButton direction="forward" onPress={() => void player.skipForward()} />}
          <SleepTimerControl player={player} />
          {!live && <SpeedControl player={player} />}
        </div>
      </div>
      {started !== undefined && EpisodeAction !== undefined && (
        <div className={`${styles.below} ${styles.episodeAction}`}>
          <Suspense fallback={null}>
            <EpisodeAction episode={started} />
          </Suspense>
        </div>
      )}
      {channel !== undefined && (
        <div className={styles.below}>
          <SongHistoryList channel={channel.mediaId} />
        </div>
      )}
    </div>
  );
}
