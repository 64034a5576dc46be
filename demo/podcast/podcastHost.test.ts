// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from '../index.ts';
import { mp3Layout } from '../audio/Mp3Frames.ts';
import { shows, visibleShowIds } from './catalogue.ts';

/**
 * Filled by the hook below, before the first test runs but after the `it.each` tables are built;
 * that is why those tables hold paths and counts, not whole URLs.
 */
let demo: DemoHandle;
let base: string;

beforeAll(async () => {
  demo = await startDemo({ ports: 'free' });
  base = demo.settings.podcastBaseUrl;
});

afterAll(() => demo.stop());

type Json = Record<string, unknown>;
/**
 * Reads the body as JSON whatever the status, so error answers come through the same way as good
 * ones. A body that is not JSON makes the call reject and the test fail.
 */
const getJson = async (url: string) => {
  const response = await fetch(url);
  return { status: response.status, json: (await response.json()) as { response: Json } };
};

/**
 * Date and time with a space between and no zone, such as "2024-03-05 08:09:10". It checks the
 * shape only, not that month or hour are in range.
 */
const dateTime = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

function expectShow(show: Json): void {
  expect(show).toMatchObject({ show_id: expect.any(Number), title: expect.any(String), image_original_url: expect.stringMatching(/^https:\/\//) });
  expect(show.last_episode_at).toMatch(dateTime);
}

function expectEpisode(episode: Json): void {
  expect(episode).toMatchObject({
    episode_id: expect.any(Number),
    title: expect.any(String),
    duration: expect.any(Number),
    image_original_url: expect.stringMatching(/^https:\/\//),
    playback_url: expect.stringMatching(/^https:\/\//),
  });
  // `expect.any(Number)` above also accepts 1.5, so whole milliseconds need a check of their own.
  expect(Number.isInteger(episode.duration)).toBe(true);
  expect(episode.published_at).toMatch(dateTime);
}

/**
 * Walks a show by building each `last_id` from the last id received; `next_url` only decides when
 * to stop. For 25 episodes at limit 10 the pages hold 10, 10 and 5 items, and the result says 3
 * pages.
 */
async function allEpisodes(showId: number, limit: number): Promise<{ ids: number[]; pages: number }> {
  const ids: number[] = [];
  let lastId = '';
  for (let pages = 1; ; pages++) {
    const { json } = await getJson(`${base}/shows/${showId}/episodes?last_id=${lastId}&limit=${limit}`);
    const items = json.response.items as Json[];
    items.forEach(expectEpisode);
    ids.push(...items.map((item) => item.episode_id as number));
    if (json.response.next_url === null) return { ids, pages };
    // A page that announces another must be full. This also ends the walk on an empty page with a
    // `next_url`, which would leave `lastId` unchanged and repeat the same request forever.
    expect(items).toHaveLength(limit);
    lastId = String(ids.at(-1));
  }
}

describe('podcast host', () => {
  // The counts fix the account at 58 shows: 50 on the first page and 8 on the second. Offset 100
  // lies past the end and still gives 200 with an empty list, not an error.
  it.each([
    [0, 50, true],
    [50, 8, false],
    [100, 0, false],
  ])('shows at offset %i: %i items, next page %s', async (offset, count, more) => {
    const { status, json } = await getJson(`${base}/users/${demo.settings.podcastUserId}/shows?offset=${offset}&limit=50`);
    expect(status).toBe(200);
    const items = json.response.items as Json[];
    expect(items).toHaveLength(count);
    items.forEach(expectShow);
    // List entries leave the description out; only the single-show answer carries it. The `{}`
    // lets the empty page pass the same check.
    expect('description' in (items[0] ?? {})).toBe(false);
    expect(json.response.next_url).toBe(more ? `${demo.origins.podcast}/v2/users/${demo.settings.podcastUserId}/shows?offset=${offset + 50}&limit=50` : null);
  });

  it('lists every visible show among the account’s, and hides at least as many', async () => {
    // 100 is the largest limit the host grants, and enough to bring all 58 shows in one answer.
    const { json } = await getJson(`${base}/users/${demo.settings.podcastUserId}/shows?offset=0&limit=100`);
    const ids = (json.response.items as Json[]).map((show) => show.show_id);
    // `arrayContaining` ignores order and extra ids, so this asks only that no visible show is
    // missing from the account.
    expect(ids).toEqual(expect.arrayContaining([...visibleShowIds]));
    expect(ids.length - visibleShowIds.length).toBeGreaterThanOrEqual(7);
  });

  // The last row works only while 9876543 is the account's own user id: the host compares the user
  // before it looks at the limit, so another id would give 404 instead of 400.
  it.each([
    ['an unknown user', '/users/1/shows?offset=0&limit=50', 404],
    ['an unknown show', '/shows/1', 404],
    ['the episodes of an unknown show', '/shows/1/episodes?last_id=&limit=10', 404],
    ['an unknown episode', '/episodes/1', 404],
    ['a limit that is no number', '/users/9876543/shows?offset=0&limit=x', 400],
  ])('answers %s with an error envelope', async (_name, path, status) => {
    const { status: got, json } = await getJson(`${base}${path}`);
    expect(got).toBe(status);
    // The status is repeated inside the body, and the two must agree.
    expect(json.response).toMatchObject({ error: { code: status } });
  });

  it('answers one show with its description (text or null)', async () => {
    for (const id of visibleShowIds) {
      const { status, json } = await getJson(`${base}/shows/${id}`);
      expect(status).toBe(200);
      const show = json.response.show as Json;
      expectShow(show);
      expect(show.show_id).toBe(id);
      // Null is a valid answer but a missing field is not: its type would be "undefined", which
      // fails both halves.
      expect(show.description === null || typeof show.description === 'string').toBe(true);
    }
  });

  // The counts sit around the page size of 10: nothing, part of a page, exactly one page, a broken
  // last page and many full ones.
  it.each([0, 7, 10, 25, 150])('has a visible or hidden show with %i episodes, all reachable by last_id paging', async (count) => {
    // Searches the whole catalogue, not just the visible shows. If no show has this count, the
    // next line throws on undefined.
    const show = shows.find((candidate) => candidate.episodeCount === count)!;
    const { ids, pages } = await allEpisodes(show.showId, 10);
    expect(ids).toHaveLength(count);
    // An overlap between pages would repeat an id, which the set would swallow and so come out
    // smaller than `count`.
    expect(new Set(ids).size).toBe(count);
    // Even an empty show costs one request, hence at least 1. Ten episodes also take one page,
    // since a full last page must not announce another; 25 take 3 and 150 take 15.
    expect(pages).toBe(Math.max(1, Math.ceil(count / 10)));
  });

  it('takes last_id 0 as the start, and pages after the named episode', async () => {
    const show = visibleShowIds[0]!;
    const first = (await getJson(`${base}/shows/${show}/episodes?last_id=0&limit=100`)).json.response.items as Json[];
    expect(first).toHaveLength(100);
    // `first[4]` is the fifth episode. The answer must begin with the sixth and hold indices 5, 6
    // and 7, so the named episode itself is left out.
    const after = (await getJson(`${base}/shows/${show}/episodes?last_id=${first[4]!.episode_id}&limit=3`)).json.response.items as Json[];
    expect(after.map((episode) => episode.episode_id)).toEqual(first.slice(5, 8).map((episode) => episode.episode_id));
  });

  it('answers one episode with its fields, and a file as long as its duration says', async () => {
    const items = (await getJson(`${base}/shows/${visibleShowIds[3]}/episodes?last_id=&limit=10`)).json.response.items as Json[];
    // Only episodes under a minute are downloaded, which keeps the files small.
    for (const item of items.filter((episode) => (episode.duration as number) < 60_000)) {
      const { json } = await getJson(`${base}/episodes/${item.episode_id}`);
      const episode = json.response.episode as Json;
      expectEpisode(episode);
      const file = await fetch(episode.playback_url as string);
      expect(file.headers.get('content-type')).toBe('audio/mpeg');
      const layout = mp3Layout(new Uint8Array(await file.arrayBuffer()));
      // Exact equality: a duration must be a whole number of frames, or player and catalogue would
      // disagree about the length.
      expect(layout.frames.length * layout.frameMs).toBe(episode.duration);
    }
  });

  it('has episodes from a few seconds to over an hour, one of exactly 30 minutes', async () => {
    const durations = new Set<number>();
    for (const id of visibleShowIds) {
      // Looks at the newest hundred episodes of each show at most, so the three lengths asked for
      // below must occur among those.
      const items = (await getJson(`${base}/shows/${id}/episodes?last_id=&limit=100`)).json.response.items as Json[];
      for (const item of items) durations.add(item.duration as number);
    }
    expect(Math.min(...durations)).toBeLessThan(10_000);
    expect(Math.max(...durations)).toBeGreaterThan(3_600_000);
    expect(durations).toContain(1_800_000);
  });
});

describe('episode files', () => {
  let url: string;
  let length: number;

  beforeAll(async () => {
    const items = (await getJson(`${base}/shows/${visibleShowIds[0]}/episodes?last_id=&limit=100`)).json.response.items as Json[];
    // The tests of this group need a 30-minute episode among the newest hundred of the first
    // visible show; without one this throws and the whole group fails.
    url = items.find((episode) => episode.duration === 1_800_000)!.playback_url as string;
    // HEAD gives the size without loading nine million bytes.
    length = Number((await fetch(url, { method: 'HEAD' })).headers.get('content-length'));
  });

  it('is 30:00 long by its size at the constant bit rate, and ends on a whole frame', async () => {
    // 1800 seconds at 5000 bytes each make 9,000,000 bytes. The tail below puts ten frames into
    // 1200 bytes, so a frame has 120 bytes and lasts 24 ms, and the file holds 75,000 of them.
    expect(length).toBe(1800 * 5000);
    const tail = await fetch(url, { headers: { Range: 'bytes=-1200' } });
    expect(mp3Layout(new Uint8Array(await tail.arrayBuffer())).frames).toHaveLength(10);
  });

  // The file length is unknown when the table is built, so `L` marks its place in the header and
  // the last column computes the body size from it. Byte positions count from 0 and include both
  // ends: the last one is 8999999, so 8999000- yields 1000 bytes, and 9000000 is the first
  // position that cannot be served.
  it.each<[string, string | undefined, number, string | null, (length: number) => number]>([
    ['no Range', undefined, 200, null, (n) => n],
    ['a closed range', 'bytes=100-199', 206, 'bytes 100-199/L', () => 100],
    ['an open range', 'bytes=8999000-', 206, 'bytes 8999000-8999999/L', () => 1000],
    ['a suffix', 'bytes=-500', 206, 'bytes 8999500-8999999/L', () => 500],
    ['a range past the end', 'bytes=9000000-', 416, 'bytes */L', () => 0],
    ['an end beyond the file', 'bytes=8999990-9999999', 206, 'bytes 8999990-8999999/L', () => 10],
  ])('%s', async (_name, range, status, contentRange, size) => {
    const response = await fetch(url, { headers: range ? { Range: range } : {} });
    expect(response.status).toBe(status);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    // An absent header reads as null, which is what the row without a Range expects.
    expect(response.headers.get('content-range')).toBe(contentRange?.replace('L', String(length)) ?? null);
    const body = new Uint8Array(await response.arrayBuffer());
    expect(body.length).toBe(size(length));
    expect(Number(response.headers.get('content-length'))).toBe(size(length));
  });

  it('serves the same bytes for a range as in the whole file', async () => {
    const whole = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const part = new Uint8Array(await (await fetch(url, { headers: { Range: 'bytes=29990-30249' } })).arrayBuffer());
    // A Range includes its last byte while `subarray` stops before its end, so 29990-30249 matches
    // 29990 to 30250: 260 bytes.
    expect(Buffer.from(part).equals(Buffer.from(whole.subarray(29990, 30250)))).toBe(true);
  });
});
