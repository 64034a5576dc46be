import { settings } from '../settings';
import { envelope, stubFetch, type FakeAnswer } from './stubFetch';
import { episodeJson, showJson } from './spreakerFixtures';

export const fakeHostBase = 'https://127.0.0.1:8442/v2';

export interface FakeShow {
  readonly id: number;
  /** Newest first, as the host lists them; ids fall with age. */
  readonly episodes?: number;
  readonly lastEpisodeAt?: string;
  readonly description?: string | null;
}

export interface FakePodcastHost {
  /** Every URL requested, in order. */
  readonly urls: string[];
  /** Answers the next matching requests with `answer` instead (a fault, a pending promise). */
  override(matches: (url: URL) => boolean, answer: () => FakeAnswer | Promise<FakeAnswer>): void;
}

export const episodeIdOf = (showId: number, number: number) => showId * 1000 + number;

/**
 * A podcast host holding `shows` in its order, pages of shows by offset and limit, episodes
 * after `last_id`, and the full records with their descriptions.
 */
export function fakePodcastHost(shows: readonly FakeShow[], episodeDescription = (id: number) => `Descrizione ${id}`): FakePodcastHost {
  Object.assign(settings, { podcastBaseUrl: fakeHostBase, podcastUserId: '9876543' });
  const overrides: [(url: URL) => boolean, () => FakeAnswer | Promise<FakeAnswer>][] = [];
  const show = (s: FakeShow, full: boolean) =>
    showJson({
      show_id: s.id,
      title: `Show ${s.id}`,
      last_episode_at: s.lastEpisodeAt ?? '2024-03-05 08:30:00',
      description: full ? (s.description === undefined ? `Descrizione dello show ${s.id}` : s.description) : undefined,
    });
  const episodesOf = (s: FakeShow) =>
    Array.from({ length: s.episodes ?? 0 }, (_, i) => episodeIdOf(s.id, (s.episodes ?? 0) - i));
  const episode = (id: number, full: boolean) =>
    episodeJson({ episode_id: id, title: `Puntata ${id}`, description: full ? episodeDescription(id) : undefined });

  const answer = (url: URL): FakeAnswer => {
    const path = url.pathname.replace(/^\/v2/, '');
    const q = url.searchParams;
    let match: RegExpExecArray | null;
    if ((match = /^\/users\/9876543\/shows$/.exec(path))) {
      const offset = Number(q.get('offset'));
      const page = shows.slice(offset, offset + Number(q.get('limit')));
      return envelope({ items: page.map((s) => show(s, false)), next_url: null });
    }
    if ((match = /^\/shows\/(\d+)\/episodes$/.exec(path))) {
      const found = shows.find((s) => s.id === Number(match![1]));
      const lastId = Number(q.get('last_id') || '0');
      const ids = found ? episodesOf(found).filter((id) => lastId === 0 || id < lastId) : [];
      return envelope({ items: ids.slice(0, Number(q.get('limit'))).map((id) => episode(id, false)) });
    }
    if ((match = /^\/shows\/(\d+)$/.exec(path))) {
      const found = shows.find((s) => s.id === Number(match![1]));
      return found ? envelope({ show: show(found, true) }) : { status: 404, body: '{}' };
    }
    if ((match = /^\/episodes\/(\d+)$/.exec(path))) return envelope({ episode: episode(Number(match[1]), true) });
    return { status: 404, body: '{}' };
  };

  const urls = stubFetch((raw) => {
    const url = new URL(raw);
    const index = overrides.findIndex(([matches]) => matches(url));
    if (index >= 0) return overrides.splice(index, 1)[0]![1]();
    return answer(url);
  });
  return { urls, override: (matches, reply) => overrides.push([matches, reply]) };
}

/** `count` shows with ids from `firstId` up, all published at the same time. */
export function fakeShows(count: number, firstId = 1): FakeShow[] {
  return Array.from({ length: count }, (_, i) => ({ id: firstId + i }));
}
