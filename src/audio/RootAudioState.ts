import { log } from '../log';
import { releaseEarlyStream } from '../platform/audio/earlyStream';
import { capabilities } from '../platform/capabilities';
import { onConnectivityChanged } from '../platform/connectivity';
import { currentLifecycleState, onLifecycleChanged, type AppLifecycleState } from '../platform/lifecycle';
import { otherTabPlaying } from '../platform/otherTabs';
import { locator, type ServiceLocator } from '../platform/ServiceLocator';
import { AudioPlayerModel } from './AudioPlayerModel';
import { startAudioListeners } from './startAudioListeners';

/** The root component's audio part: the listeners, autoplay once at launch, and the lifecycle reaction. */
export class RootAudioState {
  startedDetached: boolean;
  autoplayDone = false;
  private mounted = false;
  private started = false;

  constructor(
    private readonly services: ServiceLocator = locator,
    lifecycle: AppLifecycleState = currentLifecycleState(),
  ) {
    this.startedDetached = lifecycle === 'detached';
  }

  /**
   * Runs once per root state; `beforeAutoplay` is the root's step between the listeners and
   * autoplay. The returned function marks the root as taken off the screen.
   */
  start(beforeAutoplay?: () => void): () => void {
    this.mounted = true;
    if (!this.started) {
      this.started = true;
      startAudioListeners(this.services, onConnectivityChanged);
      // So that an app started out of sight begins playing when it is first shown.
      onLifecycleChanged((state) => this.didChangeAppLifecycleState(state));
      beforeAutoplay?.();
      if (!this.startedDetached) this.autoplay();
    }
    return () => {
      this.mounted = false;
    };
  }

  autoplay(): void {
    const player = this.services.get(AudioPlayerModel);
    // Without a handler there is no audio; where the browser is known to refuse sound before
    // a gesture, the app shows the paused state and the first press of play starts channel 1.
    if (player.audioHandler !== undefined && capabilities.autoplay !== 'refused') void this.playUnlessPlayingElsewhere(player);
    if (this.mounted) this.autoplayDone = true;
  }

  /** A tab opened beside one that plays stays paused as well: a press plays it, and the other pauses. */
  private async playUnlessPlayingElsewhere(player: AudioPlayerModel): Promise<void> {
    if (await otherTabPlaying()) {
      releaseEarlyStream();
      log('autoplay: another tab is playing');
      return;
    }
    player.play();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    log(`app ${state}`);
    if (state !== 'detached' && !this.autoplayDone) {
      log('autoplay');
      this.autoplay();
    }
    this.startedDetached = state === 'detached';
  }
}
