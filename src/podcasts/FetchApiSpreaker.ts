import { log } from '../log';
import { getJson } from '../platform/http';
import { locator } from '../platform/ServiceLocator';
import { settings } from '../settings';
import { PodcastConfig } from './PodcastConfig';
import { ResponseSpreakerPodcast } from './ResponseSpreakerPodcast';
import { SpreakerEpisode } from './SpreakerEpisode';
import { SpreakerPodcast } from './SpreakerPodcast';
import { asJsonObject, type JsonObject, requireArray } from './spreakerJson';

const showsPageSize = 50;
const carEpisodesLimit = 100;

/** The host's "response" object, or undefined for a status other than 200. */
async function fetchResponse(url: string): Promise<JsonObject | undefined> {
  const { status, json } = await getJson(url);
  if (status !== 200) return undefined;
  return asJsonObject(asJsonObject(json(), 'answer')['response'], '"response"');
}

async function getPodcasts(offset: number): Promise<ResponseSpreakerPodcast> {
  const { podcastBaseUrl, podcastUserId } = settings;
  const url = `${podcastBaseUrl}/users/${podcastUserId}/shows?offset=${offset}&limit=${showsPageSize}`;
  try {
    const response = await fetchResponse(url);
    return response === undefined ? ResponseSpreakerPodcast.empty() : ResponseSpreakerPodcast.fromJson(response);
  } catch (error) {
    log(`Errore fetchapi error ${String(error)}`);
    return ResponseSpreakerPodcast.empty();
  }
}

async function getPodcast(showId: number): Promise<SpreakerPodcast | undefined> {
  const url = `${settings.podcastBaseUrl}/shows/${showId}`;
  log(url);
  try {
    const response = await fetchResponse(url);
    return response === undefined ? undefined : SpreakerPodcast.fromJson(response['show']);
  } catch (error) {
    log(`Errore fatchapi error ${String(error)}`);
    return undefined;
  }
}

/** An absent `lastId` is sent as an empty value: the host then starts from the newest episode. */
async function getEpisodes(showId: number, lastId: number | undefined, limit: number): Promise<SpreakerEpisode[]> {
  const url = `${settings.podcastBaseUrl}/shows/${showId}/episodes?last_id=${lastId ?? ''}&limit=${limit}`;
  log(url);
  try {
    const response = await fetchResponse(url);
    if (response === undefined) return [];
    return requireArray(response, 'items').map((item) => SpreakerEpisode.fromJson(item));
  } catch (error) {
    log(`Errore fatchapi error ${String(error)}`);
    return [];
  }
}

async function getEpisode(episodeId: number): Promise<SpreakerEpisode | undefined> {
  const url = `${settings.podcastBaseUrl}/episodes/${episodeId}`;
  try {
    const response = await fetchResponse(url);
    return response === undefined ? undefined : SpreakerEpisode.fromJson(response['episode']);
  } catch (error) {
    log(`Errore fatchapi error ${String(error)}`);
    return undefined;
  }
}

/**
 * The visible shows of the first page, newest first, each with up to 100 episodes. The visible
 * list is read when the shows arrive, so a configuration download still under way does not count.
 */
async function getPodcastsCarplay(): Promise<SpreakerPodcast[]> {
  let result: SpreakerPodcast[] = [];
  try {
    const page = await getPodcasts(0);
    const visible = locator.get(PodcastConfig).podcasts;
    result = page.items
      .filter((show) => visible.includes(show.showId))
      .sort((a, b) => b.lastEpisodeAt.getTime() - a.lastEpisodeAt.getTime());
    // One show after another, so that a start costs one request at a time.
    for (const show of result) {
      show.episodes.push(...(await getEpisodes(show.showId, 0, carEpisodesLimit)));
    }
  } catch {
    log('Errore fetch podcast carplay');
  }
  return result;
}

/** The app's client of the podcast host. No operation rejects: failures give empty results. */
export const FetchApiSpreaker = {
  getPodcasts,
  getPodcast,
  getEpisodes,
  getEpisode,
  getPodcastsCarplay,
} as const;
