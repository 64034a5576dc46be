import { ChangeNotifier } from '../platform/ChangeNotifier';
import { log } from '../log';
import { settings } from '../settings';
import { firstLiveChannel } from './LiveChannels';
import { SongHistory } from './SongHistory';

/**
 * What the now-playing bar and page show. `cover` is the URL of the artwork, drawn scaled to
 * fit its box ("contain").
 */
export class MetadataPlayerModel extends ChangeNotifier {
  radioName = 'Orbivent Radio';
  title = 'Live';
  artist = 'Streaming';
  metadataUrl: string = firstLiveChannel().metadataUrl;
  cover: string = settings.initialCoverUrl;

  /** `songHistory`: the songs heard on each channel, read by the player page and the channel tiles. */
  constructor(readonly songHistory: SongHistory = new SongHistory()) {
    super();
  }

  setRadio(name: string, metadataUrl: string): void {
    this.radioName = name;
    this.metadataUrl = metadataUrl;
    this.notifyListeners();
  }

  setMetadata(artist: string, title: string, cover: string): void {
    log(`Image: ${cover}`);
    this.artist = artist;
    this.title = title;
    this.cover = cover;
    this.notifyListeners();
  }
}
