import { locator } from '../platform/ServiceLocator';
import { CarplayPodcasts } from './CarplayPodcasts';
import { FetchApiSpreaker } from './FetchApiSpreaker';
import { PodcastConfig } from './PodcastConfig';

/** Downloads the list of visible shows; not waited for. */
export function refreshVisiblePodcasts(): void {
  void locator.get(PodcastConfig).update();
}

/** Builds the car podcast list; not waited for. It takes whatever visible list holds when its shows arrive. */
export function fillCarPodcasts(): void {
  void FetchApiSpreaker.getPodcastsCarplay(locator.get(PodcastConfig)).then((podcasts) => {
    locator.get(CarplayPodcasts).podcasts = podcasts;
  });
}

/** Both podcast steps of the root's start, for callers that need no step in between. */
export function startPodcastLists(): void {
  refreshVisiblePodcasts();
  fillCarPodcasts();
}
