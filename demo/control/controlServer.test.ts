// @vitest-environment node
import { request } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from '../index.ts';
import { createDemoControlClient, type DemoControlClient } from '../../tests/e2e/support/demoControl.ts';
import { channels } from '../stream/channels.ts';

/**
 * One demo serves all the tests below. They keep apart by using different scopes, and a test that
 * leaves a fault or a title behind can disturb the others.
 */
let demo: DemoHandle;
let client: DemoControlClient;

beforeAll(async () => {
  demo = await startDemo({ ports: 'free' });
  client = createDemoControlClient(demo.controlUrl);
});

afterAll(() => demo.stop());

/**
 * A function, because `demo` is assigned in `beforeAll`, after the module's top level has run.
 */
const configUrl = () => `https://${demo.settings.configHost}/clients/orbivent/config.json`;

describe('control endpoint', () => {
  it('adds, lists, removes and clears faults by scope', async () => {
    const fault = await client.addFault({ kind: 'status', status: 500, service: 'config', scope: 'c1' });
    await client.addFault({ kind: 'status', status: 503, service: 'config', scope: 'c2' });
    expect((await fetch(configUrl(), { headers: { 'X-Demo-Scope': 'c1' } })).status).toBe(500);
    // One request carried scope c1 so far, so the count is exactly 1; a hit from any other scope
    // would raise it.
    expect((await client.listFaults()).find((listed) => listed.id === fault.id)?.hits).toBe(1);
    await client.removeFault(fault.id);
    expect((await fetch(configUrl(), { headers: { 'X-Demo-Scope': 'c1' } })).status).toBe(200);
    await client.clearFaults('c2');
    expect((await fetch(configUrl(), { headers: { 'X-Demo-Scope': 'c2' } })).status).toBe(200);
    // The list is global, so this holds only if both faults are gone: the first by id, the second
    // by its scope.
    expect(await client.listFaults()).toEqual([]);
  });

  it('sets a title on air and goes back to the schedule', async () => {
    await client.setStreamTitle('live4', 'Control - Title', 'c3');
    expect((await client.stream('live4', 'c3')).title).toBe('Control - Title');
    // Without a scope the schedule still applies, which shows that the title set for c3 did not
    // leak out.
    expect((await client.stream('live4')).title).not.toBe('Control - Title');
    await client.resumeTitleSchedule('live4', 'c3');
    // Any title of the channel's list passes, so the result does not depend on which one is due
    // now. Index 3 has to be the entry of 'live4'.
    expect(channels[3]!.titles).toContain((await client.stream('live4', 'c3')).title);
  });

  it('serves a body set for one scope in place of the post\'s own, until cleared', async () => {
    const post = (scope?: string) =>
      fetch(`${demo.settings.newsBaseUrl}wp-json/wp/v2/posts/48000`, { headers: scope ? { 'X-Demo-Scope': scope } : {} }).then(
        async (response) => ((await response.json()) as { content: { rendered: string } }).content.rendered,
      );
    // Read before anything is set, as the baseline for both the other scope and the state after
    // clearing.
    const own = await post();
    await client.setPostBody(48000, '<p>Un altro corpo</p>', 'b1');
    expect(await post('b1')).toBe('<p>Un altro corpo</p>');
    expect(await post('b2')).toBe(own);
    await client.clearPostBody(48000, 'b1');
    expect(await post('b1')).toBe(own);
  });

  it('publishes an episode that only its scope sees, newest in the show, playable, until cleared', async () => {
    const get = async (path: string, scope?: string) => {
      const response = await fetch(`${demo.settings.podcastBaseUrl}${path}`, { headers: scope ? { 'X-Demo-Scope': scope } : {} });
      // The intersection type lets one helper read both answers: `items` as a list of episodes and
      // `show` as a single object.
      return { status: response.status, json: (await response.json()) as { response: Record<string, { episode_id: number; published_at: string; last_episode_at: string }[] & { episode_id: number; last_episode_at: string }> } };
    };
    // Takes the first item as the newest, so the checks below also cover the order of the list.
    const newestId = async (scope?: string) => (await get('/shows/4938271/episodes?limit=5', scope)).json.response.items![0]!.episode_id;
    const before = await newestId('p1');
    const episodeId = await client.publishEpisode(4938271, 'p1');
    expect(episodeId).toBeGreaterThan(before);
    expect(await newestId('p1')).toBe(episodeId);
    expect(await newestId('p2')).toBe(before);
    const show = (await get('/shows/4938271', 'p1')).json.response.show!;
    // The dates are compared as text, which follows time only while both have the same format with
    // the largest unit first.
    expect(show.last_episode_at > (await get('/shows/4938271', 'p2')).json.response.show!.last_episode_at).toBe(true);
    expect((await get(`/episodes/${episodeId}`, 'p1')).status).toBe(200);
    expect((await get(`/episodes/${episodeId}`, 'p2')).status).toBe(404);
    await client.clearPublished('p1');
    expect(await newestId('p1')).toBe(before);
    // No show has the id 1; `publishEpisode` then yields undefined, which the control route turns
    // into a 404.
    await expect(client.publishEpisode(1, 'p1')).rejects.toThrow(/demo control .* 404/);
  });

  // The casts get wrong input past the type checker, so that the refusal comes from the running
  // server. Each case receives the client as an argument because this table is built before
  // `beforeAll` has assigned it.
  it.each<[string, (client: DemoControlClient) => Promise<unknown>]>([
    ['a fault without its status', (c) => c.addFault({ kind: 'status' })],
    ['an unknown channel', (c) => c.pauseStream('live9' as 'live1')],
    ['a title that is no text', (c) => c.setStreamTitle('live1', 42 as unknown as string)],
  ])('refuses %s', async (_name, call) => {
    await expect(call(client)).rejects.toThrow(/demo control .* 400/);
  });
});

describe('pause and resume', () => {
  /** A listener of the second channel that counts the bytes it has received. */
  function listen(scope: string) {
    // An object rather than a plain number, so that the data callback and the caller see the same
    // running count.
    const heard = { bytes: 0 };
    const req = request(`${demo.origins.stream}${channels[1]!.mountPath}`, { headers: { 'X-Demo-Scope': scope } }, (res) => {
      res.on('data', (chunk: Buffer) => (heard.bytes += chunk.length));
    });
    req.end();
    // The audio stream has no end of its own, so the listener has to break the connection.
    return { heard, close: () => req.destroy() };
  }
  // Waits for at least one more byte than at the moment of the call, and fails if none arrives
  // before the poll times out.
  const grows = async (heard: { bytes: number }) => {
    const before = heard.bytes;
    await expect.poll(() => heard.bytes).toBeGreaterThan(before);
  };

  it('stops sending audio to a paused scope and starts again on resume', async () => {
    const paused = listen('paused-listener');
    // Another scope on the same mount hears every tick of its clock, so its audio marks the time.
    const witness = listen('witness');
    try {
      await Promise.all([grows(paused.heard), grows(witness.heard)]);
      await client.pauseStream('live2', 'paused-listener');
      // Gives audio already on its way to the paused listener time to arrive before its count is
      // taken.
      await grows(witness.heard);
      const atPause = paused.heard.bytes;
      // Two more deliveries to the witness prove that the mount kept sending in the meantime, so
      // an unchanged count for the other listener means paused and not merely early.
      await grows(witness.heard);
      await grows(witness.heard);
      expect(paused.heard.bytes).toBe(atPause);
      // Pausing keeps the connection open, so both listeners still count; without a scope the
      // number covers the whole channel.
      expect((await client.stream('live2')).listeners).toBe(2);
      expect((await client.stream('live2', 'paused-listener')).listeners).toBe(1);
      await client.resumeStream('live2', 'paused-listener');
      await grows(paused.heard);
    } finally {
      // Runs after a failed expectation too; otherwise the open streams would outlive the test.
      paused.close();
      witness.close();
    }
  });
});
