import { firstLiveChannel } from './LiveChannels';

/** The stream URL of the first live channel, fixed at registration. */
export class ConfigModel {
  readonly streamUrl: string;

  constructor(streamUrl: string = firstLiveChannel().streamUrl) {
    this.streamUrl = streamUrl;
  }
}
