import type { CarRequests } from '../audio/CarRequests';
import type { ServiceLocator } from '../platform/ServiceLocator';
import { browseChildren } from './carBrowseTree';
import { playBrowsedItem, playSearched } from './carPlayback';

/** The car's answers to the handler, reading the shared objects of `services`. */
export function carRequests(services: ServiceLocator): CarRequests {
  return {
    browse: (parentMediaId) => browseChildren(parentMediaId, services),
    playFromMediaId: (mediaId, handler) => playBrowsedItem(mediaId, handler, services),
    playFromSearch: (query, handler) => playSearched(query, handler, services),
  };
}
