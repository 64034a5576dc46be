import type { BaseAudioHandler } from '../platform/mediaSession/BaseAudioHandler';
import type { MediaItem } from '../platform/mediaSession/MediaItem';

/**
 * What a car's media screen and voice search ask of the handler. The car folder answers them;
 * the handler is given its answers at start-up, so audio/ never reaches up into the car.
 */
export interface CarRequests {
  browse(parentMediaId: string): readonly MediaItem[];
  playFromMediaId(mediaId: string, handler: BaseAudioHandler): Promise<void>;
  playFromSearch(query: string, handler: BaseAudioHandler): Promise<void>;
}
