import { ChangeNotifier } from '../platform/ChangeNotifier';
import { AudioService } from '../platform/mediaSession/AudioService';

/** The playback position (milliseconds) last reported by the media session, for the seek bar. */
export class AudioProgressModel extends ChangeNotifier {
  position = 0;

  init(): void {
    AudioService.position.subscribe((position) => this.onProgress(position));
  }

  onProgress(position: number): void {
    this.position = position;
    this.notifyListeners();
  }
}
