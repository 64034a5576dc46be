/*
 * Answers podcast requests by running the path through a table of patterns and handing the match
 * to its route. JSON routes read shows and episodes, shape them with `showJson` or `episodeJson`
 * and wrap the result in `envelope`; the other routes return audio or artwork. Episodes come
 * through the `PublishedEpisodes` object given to the handler, which needs the request because its
 * scope header decides which extra episodes are seen. An `undefined` answer leaves the request to
 * the server, which then sends its own plain 404.
 */
import type { DemoHandler, DemoRequest, DemoResponse } from '../types.ts';
import { episodeAudio } from '../audio/AudioLibrary.ts';
import { byteRangeResponse } from '../server/byteRange.ts';
import { cachedArtwork } from '../images/artwork.ts';
import { pngResponse } from '../images/pngCache.ts';
import { podcastUserId, showCreatedAt, shows, type DemoEpisode, type DemoShow } from './catalogue.ts';
import { PublishedEpisodes } from './publishedEpisodes.ts';

// The podcast host's REST interface (version 2), the part the app reads: the account's shows,
// one show, a show's episodes with `last_id` paging, one episode, and the files behind them.
const maxLimit = 100;

/**
 * `toISOString` gives UTC; keeping 19 characters drops the milliseconds and the `Z`, so the result
 * is UTC without a zone mark.
 */
const hostTime = (date: Date) => date.toISOString().slice(0, 19).replace('T', ' ');

function envelope(status: number, response: unknown): DemoResponse {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'private, max-age=0' },
    body: JSON.stringify({ response }),
  };
}

/**
 * The status goes out twice, as the HTTP status and as `code` in the body, under the same
 * `response` key as a success.
 */
const error = (status: number, message: string) => envelope(status, { error: { messages: [message], code: status } });

/**
 * A missing or empty limit gives the fallback, a positive whole number is capped at `maxLimit`,
 * and the rest gives undefined, which callers turn into a 400. So 250 becomes 100, while 0, 2.5
 * and "abc" are refused.
 */
function limitOf(request: DemoRequest, fallback: number): number | undefined {
  const raw = request.query.get('limit');
  if (raw === null || raw === '') return fallback;
  const limit = Number(raw);
  return Number.isInteger(limit) && limit > 0 ? Math.min(limit, maxLimit) : undefined;
}

/**
 * `episodes` must be newest first, since item 0 supplies `last_episode_at`; a show with none falls
 * back to its creation time.
 */
function showJson(origin: string, show: DemoShow, full: boolean, episodes: readonly DemoEpisode[]) {
  const newest = episodes[0];
  return {
    show_id: show.showId,
    title: show.title,
    url: `${origin}/show/${show.showId}`,
    image_url: `${origin}/images/show/${show.showId}/cover.jpg?size=200`,
    image_original_url: `${origin}/images/show/${show.showId}/cover.jpg`,
    author_id: Number(podcastUserId),
    explicit: false,
    language: 'it',
    last_episode_at: hostTime(newest?.publishedAt ?? showCreatedAt(show)),
    ...(full ? { description: show.description, episodes_count: episodes.length, category_id: 13 } : {}),
  };
}

function episodeJson(origin: string, episode: DemoEpisode, full: boolean) {
  return {
    episode_id: episode.episodeId,
    type: 'RECORDED',
    title: episode.title,
    duration: episode.durationMs,
    show_id: episode.showId,
    author_id: Number(podcastUserId),
    image_url: `${origin}/images/episode/${episode.episodeId}/image.jpg?size=200`,
    image_original_url: `${origin}/images/episode/${episode.episodeId}/image.jpg`,
    published_at: hostTime(episode.publishedAt),
    download_enabled: true,
    playback_url: `${origin}/v2/episodes/${episode.episodeId}/play.mp3`,
    site_url: `${origin}/episode/${episode.episodeId}`,
    ...(full && episode.description !== undefined ? { description: episode.description } : {}),
  };
}

function userShows(request: DemoRequest, userId: string, published: PublishedEpisodes): DemoResponse {
  if (userId !== podcastUserId) return error(404, 'User not found');
  const offset = Number(request.query.get('offset') || '0');
  const limit = limitOf(request, 50);
  if (!Number.isInteger(offset) || offset < 0 || limit === undefined) return error(400, 'Invalid offset or limit');
  const page = shows.slice(offset, offset + limit);
  // With 60 shows, offset 0 and limit 50, 50 < 60 gives a link with offset=50; that page ends at
  // 100 and gets null. The link carries the capped limit, not the one asked for.
  const more = offset + limit < shows.length;
  return envelope(200, {
    items: page.map((show) => showJson(request.origin, show, false, published.episodesOf(show, request))),
    next_url: more ? `${request.origin}/v2/users/${userId}/shows?offset=${offset + limit}&limit=${limit}` : null,
  });
}

function showEpisodes(request: DemoRequest, show: DemoShow, published: PublishedEpisodes): DemoResponse {
  const raw = request.query.get('last_id') ?? '';
  const lastId = raw === '' ? 0 : Number(raw);
  const limit = limitOf(request, 50);
  if (!Number.isInteger(lastId) || lastId < 0 || limit === undefined) return error(400, 'Invalid last_id or limit');
  // Episodes run newest first with falling ids; `last_id` names the last one already seen (0: none).
  const after = published.episodesOf(show, request).filter((episode) => lastId === 0 || episode.episodeId < lastId);
  // Cutting by id instead of by position keeps pages steady: an episode with a higher id published
  // between two requests does not shift the next page. A link follows only if more than `limit`
  // episodes remain, so exactly 50 left with limit 50 gives null.
  const page = after.slice(0, limit);
  const last = page.at(-1);
  return envelope(200, {
    items: page.map((episode) => episodeJson(request.origin, episode, false)),
    next_url: after.length > limit && last ? `${request.origin}/v2/shows/${show.showId}/episodes?last_id=${last.episodeId}&limit=${limit}` : null,
  });
}

function audioFile(request: DemoRequest, episode: DemoEpisode): DemoResponse {
  return byteRangeResponse(request, episodeAudio(episode.voice, episode.durationMs), {
    'Content-Type': 'audio/mpeg',
    'Cache-Control': 'public, max-age=86400',
  });
}

type Route = readonly [RegExp, (request: DemoRequest, match: RegExpExecArray) => DemoResponse | undefined];

/**
 * Each pattern is anchored at both ends, so `/v2/shows/7` cannot swallow `/v2/shows/7/episodes`.
 * `\d+` guarantees that `Number(match[1])` is never NaN.
 */
const routesOf = (published: PublishedEpisodes): readonly Route[] => [
  [/^\/v2\/users\/(\d+)\/shows$/, (request, match) => userShows(request, match[1]!, published)],
  [/^\/v2\/shows\/(\d+)$/, (request, match) => {
    const show = shows.find((candidate) => candidate.showId === Number(match[1]));
    return show ? envelope(200, { show: showJson(request.origin, show, true, published.episodesOf(show, request)) }) : error(404, 'Show not found');
  }],
  [/^\/v2\/shows\/(\d+)\/episodes$/, (request, match) => {
    const show = shows.find((candidate) => candidate.showId === Number(match[1]));
    return show ? showEpisodes(request, show, published) : error(404, 'Show not found');
  }],
  [/^\/v2\/episodes\/(\d+)$/, (request, match) => {
    const episode = published.find(Number(match[1]), request);
    return episode ? envelope(200, { episode: episodeJson(request.origin, episode, true) }) : error(404, 'Episode not found');
  }],
  [/^\/v2\/episodes\/(\d+)\/play\.mp3$/, (request, match) => {
    const episode = published.find(Number(match[1]), request);
    // An unknown episode gives undefined here, so the client gets the server's plain text 404 and
    // not the JSON error of the other routes.
    return episode ? audioFile(request, episode) : undefined;
  }],
  [/^\/images\/(show|episode)\/(\d+)\/(?:cover|image)\.jpg$/, (request, match) => {
    // Missing, empty, zero or non-numeric sizes become 512; others are held between 16 and 1024,
    // so 5 gives 16 and 4000 gives 1024.
    const size = Math.min(1024, Math.max(16, Number(request.query.get('size') ?? '512') || 512));
    // The kind is part of the key, so show 7 and episode 7 do not share one.
    return pngResponse(cachedArtwork(`${match[1]}-${match[2]}`, size));
  }],
];

/** `published`: the episodes tests have put out since the catalogue's own. */
export function podcastHostHandler(published: PublishedEpisodes = new PublishedEpisodes()): DemoHandler {
  const routes = routesOf(published);
  return (request) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return undefined;
    for (const [pattern, route] of routes) {
      const match = pattern.exec(request.path);
      if (match) return route(request, match);
    }
    return undefined;
  };
}
