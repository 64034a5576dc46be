/*
 * Loads the next page of a show's episodes from what the paging state already holds. The state
 * supplies two separate things: its last key gives the page number, and its last episode gives the
 * id the host continues from. The fetching function is passed in, and the caller stores the
 * returned page.
 */
import { log } from '../log';
import { lastKey, type PagingState } from '../ui/PagingState';
import type { LoadedPage } from '../ui/PagingStore';
import type { SpreakerEpisode } from './SpreakerEpisode';

const episodesPageSize = 10;

export type GetEpisodes = (showId: number, lastId: number | undefined, limit: number) => Promise<SpreakerEpisode[]>;

/**
 * The next page of a show's episodes, keyed by page number from 1. The host is asked for the
 * episodes after the last one shown.
 */
export async function loadEpisodesPage(
  state: PagingState<number, SpreakerEpisode>,
  showId: number,
  getEpisodes: GetEpisodes,
): Promise<LoadedPage<number, SpreakerEpisode>> {
  const pageNumber = (lastKey(state) ?? 0) + 1;
  const episodes = await getEpisodes(showId, lastEpisodeId(state), episodesPageSize);
  // A full page cannot tell whether more follow, so a show of exactly 10 episodes costs one
  // further, empty request.
  const isLastPage = episodes.length < episodesPageSize;
  log(`fetch page ${pageNumber} ---- isLastPage? ${isLastPage}`);
  return { key: pageNumber, items: episodes, isLastPage };
}

/**
 * Undefined means starting from the newest episode, both before the first page and after an empty
 * one; only the second case is logged.
 */
function lastEpisodeId(state: PagingState<number, SpreakerEpisode>): number | undefined {
  const lastPage = state.pages?.at(-1);
  if (lastPage === undefined) return undefined;
  const last = lastPage.at(-1);
  if (last === undefined) log(`Nessun episodio nella pagina ${lastKey(state) ?? ''}: si riparte dal primo`);
  return last?.episodeId;
}
