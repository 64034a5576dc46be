// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from '../index.ts';
import { channels } from './channels.ts';

/**
 * One demo serves all the tests here, so a title set in one test is still set in the next; the
 * scopes keep such titles apart.
 */
let demo: DemoHandle;

beforeAll(async () => {
  demo = await startDemo({ ports: 'free' });
});

afterAll(() => demo.stop());

const pngSignature = '89504e470d0a1a0a';
/**
 * A function, because the origins are known only once the demo has started.
 */
const metadataUrl = (index: number, query: string) => `${demo.origins.metadata}${channels[index]!.metadataPath}${query}`;

describe('now-playing API', () => {
  // The three rows end in the same branch: the handler wants exact equality with the configured
  // id, and checks it before reading a title.
  it.each([
    ['a wrong client id', `?clientId=${'0'.repeat(40)}`, 401],
    ['no client id', '', 401],
    ['an empty client id', '?clientId=', 401],
  ])('refuses %s', async (_name, query, status) => {
    const response = await fetch(metadataUrl(0, query));
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ success: false });
  });

  it('answers 404 for a channel it does not have', async () => {
    // The client id is valid, so the unknown path alone can cause the 404.
    const response = await fetch(`${demo.origins.metadata}/streamsolution/web/metadata/999/?clientId=${demo.settings.streamClientId}`);
    expect(response.status).toBe(404);
  });

  it.each(channels.map((channel, index) => [channel.id, index] as const))('%s: artworkLarge of what is on air, a real image on the image host', async (_id, index) => {
    const response = await fetch(metadataUrl(index, `?clientId=${demo.settings.streamClientId}`), { headers: { Origin: 'http://127.0.0.1:9' } });
    expect(response.status).toBe(200);
    // The metadata service has the 'public' policy, which answers '*' and does not echo the
    // caller's origin.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const json = (await response.json()) as { success: unknown; result: { artworkLarge: unknown } };
    expect(json.success).toBe(true);
    expect(typeof json.result.artworkLarge).toBe('string');
    const artwork = new URL(json.result.artworkLarge as string);
    expect(artwork.origin).toBe(demo.origins.images);
    const image = await fetch(artwork);
    expect(image.status).toBe(200);
    // The artwork address ends in .jpg, yet the bytes served must open with the PNG signature.
    expect(Buffer.from(await image.arrayBuffer()).subarray(0, 8).toString('hex')).toBe(pngSignature);
  });

  it('follows the title on air of the caller’s scope', async () => {
    const url = metadataUrl(1, `?clientId=${demo.settings.streamClientId}`);
    const artwork = async (scope: string) =>
      ((await (await fetch(url, { headers: { 'X-Demo-Scope': scope } })).json()) as { result: { artworkLarge: string } }).result.artworkLarge;
    // Two scopes override the same channel at once. The artwork name is derived from the title, so
    // different addresses show that each caller got its own title.
    demo.control.setStreamTitle('live2', 'Uno - Primo', 'np-a');
    demo.control.setStreamTitle('live2', 'Due - Secondo', 'np-b');
    const [first, second] = [await artwork('np-a'), await artwork('np-b')];
    expect(first).not.toBe(second);
    // Asked again after the second scope, to show that neither title replaced the other.
    expect(await artwork('np-a')).toBe(first);
  });

  // The table is built while tests are collected, before beforeAll has set `demo`, so each row
  // holds a function that reads the address later.
  it.each([
    ['the default artwork', () => demo.settings.defaultArtworkUrl],
    ['the initial cover', () => demo.settings.initialCoverUrl],
  ])('the image host serves %s', async (_name, url) => {
    const response = await fetch(url());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
  });

  it('the image host answers 404 off its naming scheme', async () => {
    expect((await fetch(`${demo.origins.images}/cloud/x/cid/35/im/jpeg/nothing.png`)).status).toBe(404);
  });
});
