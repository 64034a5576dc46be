import { locator } from '../platform/ServiceLocator';
import { CarplayPodcasts } from './CarplayPodcasts';
import { FetchApiSpreaker } from './FetchApiSpreaker';
import { PodcastConfig } from './PodcastConfig';

/**
 * The root component's podcast steps: refresh the visible shows and build the car list. Neither
 * is waited for; the car list takes whatever visible list holds when its shows arrive.
 */
export function startPodcastLists(): void {
  void locator.get(PodcastConfig).update();
  void FetchApiSpreaker.getPodcastsCarplay().then((podcasts) => {
    locator.get(CarplayPodcasts).podcasts = podcasts;
  });
}
