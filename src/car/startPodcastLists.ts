import { onBackOnline } from '../platform/connectivity';
import { locator } from '../platform/ServiceLocator';
import type { Unsubscribe } from '../platform/ValueStream';
import { CarplayPodcasts } from './CarplayPodcasts';
import { FetchApiSpreaker } from '../podcasts/FetchApiSpreaker';
import { PodcastConfig } from '../podcasts/PodcastConfig';

/** Downloads the list of visible shows; not waited for. */
export function refreshVisiblePodcasts(): void {
  void locator.get(PodcastConfig).update();
}

/** Builds the car podcast list; not waited for. It takes whatever visible list holds when its shows arrive. */
export function fillCarPodcasts(): void {
  const visible = locator.get(PodcastConfig);
  // A refill is also a request for the visible list, which may have failed as well.
  void locator.get(CarplayPodcasts).fill(() => {
    visible.retryIfFailed();
    return FetchApiSpreaker.getPodcastsCarplay(visible);
  });
}

/** Both lists are fetched once at start; the network's return fetches again the one whose last download failed. */
export function retryPodcastListsWhenOnline(): Unsubscribe {
  return onBackOnline(() => {
    locator.get(PodcastConfig).retryIfFailed();
    locator.get(CarplayPodcasts).retryIfFailed();
  });
}

/** Both podcast steps of the root's start, for callers that need no step in between. */
export function startPodcastLists(): void {
  refreshVisiblePodcasts();
  fillCarPodcasts();
}
