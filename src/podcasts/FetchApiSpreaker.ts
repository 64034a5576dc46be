import { log } from '../log';
import { fetchJson, lookupFallback, type Lookup } from '../platform/http';
import { asArray, asObject, field, member, type JsonObject } from '../platform/json';
import { settings } from '../settings';
import { ResponseSpreakerPodcast } from './ResponseSpreakerPodcast';
import { SpreakerEpisode } from './SpreakerEpisode';
import { SpreakerPodcast } from './SpreakerPodcast';

const showsPageSize = 50;
const carEpisodesLimit = 100;

/** The most each answer may hold, in bytes: a page of fifty shows, up to a hundred episodes, one record. */
export const podcastAnswerLimits = {
  shows: 2 * 1024 * 1024,
  episodes: 4 * 1024 * 1024,
  record: 1024 * 1024,
} as const;

/** Every answer of the host wraps its content in a "response" object, which `read` gets. */
function fetchResponse<T>(url: string, logPrefix: string, maxBytes: number, fallback: (status?: number) => T, read: (response: JsonObject) => T): Promise<T> {
  return fetchJson(
    { url: () => url, logPrefix, maxBytes, fallback, read: (json) => read(field(asObject(json, 'answer'), 'response', asObject)) },
    log,
  );
}

function getPodcasts(offset: number): Promise<ResponseSpreakerPodcast> {
  const { podcastBaseUrl, podcastUserId } = settings;
  const url = `${podcastBaseUrl}/users/${podcastUserId}/shows?offset=${offset}&limit=${showsPageSize}`;
  return fetchResponse(url, 'Errore fetchapi error ', podcastAnswerLimits.shows, ResponseSpreakerPodcast.empty, ResponseSpreakerPodcast.fromJson);
}

/** One show, telling a host that has none from one that could not be asked. */
function lookUpPodcast(showId: number): Promise<Lookup<SpreakerPodcast>> {
  const url = `${settings.podcastBaseUrl}/shows/${showId}`;
  log(url);
  return fetchResponse<Lookup<SpreakerPodcast>>(url, 'Errore fatchapi error ', podcastAnswerLimits.record, lookupFallback, (response) => ({
    kind: 'found',
    record: SpreakerPodcast.fromJson(member(response, 'show')),
  }));
}

async function getPodcast(showId: number): Promise<SpreakerPodcast | undefined> {
  const found = await lookUpPodcast(showId);
  return found.kind === 'found' ? found.record : undefined;
}

/** An absent `lastId` is sent as an empty value: the host then starts from the newest episode. */
function getEpisodes(showId: number, lastId: number | undefined, limit: number): Promise<SpreakerEpisode[]> {
  const url = `${settings.podcastBaseUrl}/shows/${showId}/episodes?last_id=${lastId ?? ''}&limit=${limit}`;
  log(url);
  return fetchResponse(url, 'Errore fatchapi error ', podcastAnswerLimits.episodes, () => [], (response) =>
    field(response, 'items', asArray).map((item) => SpreakerEpisode.fromJson(item)),
  );
}

function getEpisode(episodeId: number): Promise<SpreakerEpisode | undefined> {
  const url = `${settings.podcastBaseUrl}/episodes/${episodeId}`;
  return fetchResponse<SpreakerEpisode | undefined>(url, 'Errore fatchapi error ', podcastAnswerLimits.record, () => undefined, (response) =>
    SpreakerEpisode.fromJson(member(response, 'episode')),
  );
}

/** Where the car list reads which shows may be offered. */
interface VisiblePodcasts {
  readonly podcasts: readonly number[];
}

/**
 * The visible shows of the first page, newest first, each with up to 100 episodes. The visible
 * list is read when the shows arrive, so a configuration download still under way does not count.
 */
async function getPodcastsCarplay(visible: VisiblePodcasts): Promise<SpreakerPodcast[]> {
  let result: SpreakerPodcast[] = [];
  try {
    const page = await getPodcasts(0);
    const ids = visible.podcasts;
    result = page.items
      .filter((show) => ids.includes(show.showId))
      .sort((a, b) => b.lastEpisodeAt.getTime() - a.lastEpisodeAt.getTime());
    // One show after another, so that a start costs one request at a time.
    for (const [index, show] of result.entries()) {
      result[index] = show.withEpisodes(await getEpisodes(show.showId, 0, carEpisodesLimit));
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
  lookUpPodcast,
  getEpisodes,
  getEpisode,
  getPodcastsCarplay,
} as const;
