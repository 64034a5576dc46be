// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from '../index.ts';
import { channels } from '../stream/channels.ts';

/**
 * Shared by the tests below and assigned in `beforeAll`, so it can be read inside tests and
 * callbacks but not while the tests are being collected.
 */
let demo: DemoHandle;

beforeAll(async () => {
  demo = await startDemo({ ports: 'free' });
});

afterAll(() => demo.stop());

describe('configuration host', () => {
  it('serves the visible show ids, each a show of the brand’s account', async () => {
    const response = await fetch(`https://${demo.settings.configHost}/clients/orbivent/config.json`, { headers: { Origin: 'http://127.0.0.1:9' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const { podcasts } = (await response.json()) as { podcasts: unknown[] };
    expect(podcasts).toHaveLength(5);
    // The ids are followed to the podcast service, so the list and the catalogue are checked
    // against each other: an id without a show there would fail here.
    for (const id of podcasts) {
      expect(Number.isInteger(id)).toBe(true);
      expect((await fetch(`${demo.settings.podcastBaseUrl}/shows/${id}`)).status).toBe(200);
    }
  });

  // The URLs are wrapped in functions because this table is built before the demo starts, when
  // `demo.settings` does not exist yet. The channel rows come from the same list that the server
  // uses.
  it.each<[string, () => string]>([
    ['placeholder', () => demo.settings.placeholderImageUrl],
    ['fallback artwork', () => demo.settings.fallbackArtworkUrl],
    ...channels.map((channel): [string, () => string] => [channel.name, () => `https://${demo.settings.channelArtworkHost}${channel.artworkPath}`]),
  ])('serves the %s as a PNG', async (_name, url) => {
    const response = await fetch(url());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    // A PNG begins with the byte 0x89 followed by the letters 'PNG', so bytes 1 to 3 prove the
    // content and not just the header.
    expect(Buffer.from(await response.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');
  });

  it('answers 404 for anything else', async () => {
    expect((await fetch(`https://${demo.settings.configHost}/clients/other/config.json`)).status).toBe(404);
  });
});
