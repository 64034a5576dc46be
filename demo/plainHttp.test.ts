// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from './index.ts';
import { EVERY_ELEMENT_POST } from './news/fixtures.ts';

let demo: DemoHandle;

// Both tests share this one demo, and the ports are chosen at start, so addresses must be read
// from demo inside the tests.
beforeAll(async () => {
  demo = await startDemo({ ports: 'free', scheme: 'http' });
});

afterAll(() => demo.stop());

/**
 * newsBaseUrl already ends in a slash, hence none before wp-json.
 */
const bodyOf = async (id: number): Promise<string> => {
  const post = (await (await fetch(`${demo.settings.newsBaseUrl}wp-json/wp/v2/posts/${id}`)).json()) as { content: { rendered: string } };
  return post.content.rendered;
};

describe('the demo over plain http', () => {
  it('serves every service on an http origin, and the host settings keep that scheme', async () => {
    expect(Object.values(demo.origins).every((origin) => origin.startsWith('http://127.0.0.1:'))).toBe(true);
    expect(demo.settings.configHost).toBe(demo.origins.config);
    expect(demo.settings.streamHost).toBe(demo.origins.stream);
    expect((await fetch(`${demo.settings.configHost}/clients/orbivent/config.json`)).status).toBe(200);
  });

  it('writes body pictures that the reader prefixes with the site site-relative, and tweets with https', async () => {
    const body = await bodyOf(EVERY_ELEMENT_POST.id);
    // Matches only an img directly inside its figure; gallery pictures wrapped in a picture
    // element are passed over.
    const figureSources = [...body.matchAll(/<figure[^>]*><img [^>]*data-src="([^"]+)"/g)].map((match) => match[1]!);
    // Without this check an empty list would let the loop below pass untested.
    expect(figureSources.length).toBeGreaterThan(0);
    for (const source of figureSources) {
      expect(source).toMatch(/^\/wp-content\/uploads\//);
      // Base and source each bring a slash, so the path starts with two, which uploadedImage's
      // pattern accepts.
      expect((await fetch(`${demo.settings.newsBaseUrl}${source}`)).status).toBe(200);
    }
    const statusLinks = [...body.matchAll(/href="([^"]*\/status\/\d+)/g)].map((match) => match[1]!);
    expect(statusLinks.length).toBeGreaterThan(0);
    // Tweet links keep https even though the demo itself runs on http.
    for (const link of statusLinks) expect(link).toMatch(new RegExp(`^https://${demo.settings.tweetHost}/`));
  });
});
