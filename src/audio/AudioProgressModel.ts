import { ChangeNotifier } from '../platform/ChangeNotifier';
import type { ValueStream } from '../platform/ValueStream';

/** The playback position (milliseconds) last reported by the media session, for the seek bar. */
export class AudioProgressModel extends ChangeNotifier {
  position = 0;

  /** Follows the media-session service's position reports from now on. */
  init(positions: ValueStream<number>): void {
    positions.subscribe((position) => this.onProgress(position));
  }

  onProgress(position: number): void {
    this.position = position;
    this.notifyListeners();
  }
}
