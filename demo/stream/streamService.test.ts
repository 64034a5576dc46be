// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoHandle } from '../index.ts';
import { mp3Layout } from '../audio/Mp3Frames.ts';
import { channels } from './channels.ts';
import { icyBlock } from './IcyWriter.ts';

/**
 * One instance serves nearly all tests here. They keep apart by sending their own `X-Demo-Scope`,
 * so a title, stall, rush or cut aimed at one scope leaves the other listeners of the same mount
 * alone.
 */
let demo: DemoHandle;

beforeAll(async () => {
  demo = await startDemo({ ports: 'free' });
});

afterAll(() => demo.stop());

/**
 * A function rather than a constant table, because the ports are chosen at start-up and `demo` is
 * unset until `beforeAll` has run.
 */
const mountUrl = (index: number) => `${demo.origins.stream}${channels[index]!.mountPath}`;

/** A listener of a mount that counts the bytes it has received, as they come. */
function listen(index: number, scope: string) {
  // An object, not a number: the caller keeps the reference and sees the count rise while the
  // fetch runs on in the background.
  const heard = { bytes: 0 };
  const gone = new AbortController();
  // Not awaited, so on return the mount may not know this listener yet. Wait with `grows` before
  // acting on its connection.
  void fetch(mountUrl(index), { headers: { 'X-Demo-Scope': scope }, signal: gone.signal })
    .then(async (response) => {
      for await (const chunk of response.body!) heard.bytes += (chunk as Uint8Array).length;
    })
    // Closed by the test: the read ends with an abort.
    .catch(() => undefined);
  return { heard, close: () => gone.abort() };
}

/**
 * Waits for at least one more chunk than had arrived at the call; on a frozen stream the poll
 * times out and fails the test.
 */
const grows = async (heard: { bytes: number }) => {
  const before = heard.bytes;
  await expect.poll(() => heard.bytes).toBeGreaterThan(before);
};

interface IcyRead {
  readonly metaint: number;
  /** Audio bytes with the metadata taken out. */
  readonly audio: Buffer;
  /** Each metadata block in order: its text, or '' for the one-byte empty block. */
  readonly blocks: string[];
}

/**
 * Reads an ICY stream and takes it apart strictly at `icy-metaint` intervals: a wrong length byte
 * anywhere shows up as garbage titles or broken MP3 frames.
 */
async function readIcy(url: string, until: (read: IcyRead) => boolean, headers: Record<string, string> = {}): Promise<IcyRead> {
  const response = await fetch(url, { headers: { 'Icy-MetaData': '1', ...headers } });
  // A missing header gives `Number(null)`, which is 0, so the next check fails instead of the
  // parser running with no interval.
  const metaint = Number(response.headers.get('icy-metaint'));
  expect(metaint).toBeGreaterThan(0);
  const read = { metaint, audio: Buffer.alloc(0), blocks: [] as string[] };
  const audio: Buffer[] = [];
  // Bytes received but not yet sorted into audio or metadata. Network chunks end anywhere, even
  // inside a block, so the remainder is carried over to the next read.
  let pending = Buffer.alloc(0);
  let untilMeta = metaint;
  const reader = response.body!.getReader();
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      pending = Buffer.concat([pending, value]);
      for (;;) {
        if (untilMeta > 0) {
          const take = Math.min(untilMeta, pending.length);
          audio.push(pending.subarray(0, take));
          pending = pending.subarray(take);
          untilMeta -= take;
          if (untilMeta > 0) break;
        }
        // The length byte counts units of 16: a 3 needs 49 bytes in hand. Until then nothing is
        // consumed and `untilMeta` stays 0, so the next chunk skips the audio branch and tries
        // here again.
        if (pending.length < 1 || pending.length < 1 + pending[0]! * 16) break;
        const length = pending[0]! * 16;
        // Decoding only complete blocks keeps a multi-byte character from being split; the zero
        // padding up to the multiple of 16 is dropped.
        read.blocks.push(pending.subarray(1, 1 + length).toString('utf8').replace(/\0+$/, ''));
        pending = pending.subarray(1 + length);
        untilMeta = metaint;
      }
      read.audio = Buffer.concat(audio);
      // Asked once per network chunk, after all its complete blocks are parsed, so the block count
      // can rise by more than one between two calls.
      if (until(read)) return read;
    }
  } finally {
    // Also runs when `until` or a check throws; the stream has no end of its own, and an open
    // reader would stay on the mount as a listener.
    await reader.cancel();
  }
}

/**
 * Anchored at both ends, so an apostrophe inside the title stays part of it; any other text gives
 * undefined.
 */
const titleOf = (block: string) => /^StreamTitle='(.*)';$/s.exec(block)?.[1];

describe('stream mounts', () => {
  it.each(channels.map((channel, index) => [channel.id, index] as const))('%s answers as stock Icecast, with the CORS headers a page needs', async (_id, index) => {
    const response = await fetch(mountUrl(index), { headers: { Origin: 'http://127.0.0.1:9' } });
    expect(response.status).toBe(200);
    expect(Object.fromEntries(['content-type', 'cache-control', 'access-control-allow-origin', 'icy-name', 'icy-br'].map((name) => [name, response.headers.get(name)]))).toEqual({
      'content-type': 'audio/mpeg',
      'cache-control': 'no-cache, no-store',
      'access-control-allow-origin': '*',
      'icy-name': channels[index]!.name,
      'icy-br': '128',
    });
    expect(response.headers.get('access-control-expose-headers')).toBe('icy-metaint, icy-name, icy-br');
    expect(response.headers.get('content-length')).toBeNull();
    expect(response.headers.get('transfer-encoding')).toBeNull();
    // This request did not ask for metadata, so none may be announced.
    expect(response.headers.get('icy-metaint')).toBeNull();
    await response.body!.cancel();
  });

  it('answers the preflight of a page that asks for ICY metadata', async () => {
    const response = await fetch(mountUrl(0), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'icy-metadata,x-demo-scope' },
    });
    // Neither requested header is on the CORS safelist, so a browser sends this preflight and
    // needs both names allowed.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Icy-MetaData.*X-Demo-Scope/i);
  });

  it('without Icy-MetaData sends bare MP3 frames, starting with a burst of about two seconds', async () => {
    const response = await fetch(mountUrl(1));
    const reader = response.body!.getReader();
    const chunks: Uint8Array[] = [];
    let total = 0;
    // At 128 kbit/s a second is 16,000 bytes, so this collects two seconds: about 83 frames of 384
    // bytes, which leaves a little slack over the 80 expected below.
    while (total < 16_000 * 2) {
      const { value } = await reader.read();
      chunks.push(value!);
      total += value!.length;
    }
    await reader.cancel();
    const layout = mp3Layout(Buffer.concat(chunks));
    expect(layout.sampleRate).toBe(48000);
    expect(layout.frames.length).toBeGreaterThanOrEqual(80);
  });

  it('puts a title block at every icy-metaint boundary: in full first, then empty until the title changes', async () => {
    const scope = 'icy-layout';
    // Set before connecting: a title fixed for the scope outranks the schedule, which could
    // otherwise change between two blocks and make a later one non-empty.
    demo.control.setStreamTitle('live2', 'Primo Artista - Prima Canzone', scope);
    // Three blocks mean at least 48,000 audio bytes, exactly 125 frames of 384. As 16,000 is no
    // multiple of 384, the first two blocks fall inside a frame, where a single misplaced byte
    // would break it.
    const read = await readIcy(mountUrl(1), (r) => r.blocks.length >= 3, { 'X-Demo-Scope': scope });
    expect(read.metaint).toBe(16000);
    expect(read.blocks.slice(0, 3)).toEqual(["StreamTitle='Primo Artista - Prima Canzone';", '', '']);
    // The audio between the blocks is whole MP3 frames only if every block sat exactly at its offset.
    expect(() => mp3Layout(read.audio.subarray(0, 16000 * 3 - (16000 * 3) % 384))).not.toThrow();
  });

  it('sends a title set on demand, to the listeners of that scope only', async () => {
    const mine = 'title-mine';
    const title = "L'Orchestra &amp; Città - Già Qui";
    const seen: string[] = [];
    const others: string[] = [];
    // Left running beside the read below, so this listener is on the same mount around the time
    // the title changes.
    const otherRead = readIcy(mountUrl(0), (r) => {
      others.splice(0, others.length, ...r.blocks.filter(Boolean).map((block) => titleOf(block)!));
      return r.blocks.length >= 4;
    }, { 'X-Demo-Scope': 'title-other' });
    await readIcy(mountUrl(0), (r) => {
      const titles = r.blocks.filter(Boolean).map((block) => titleOf(block)!);
      // The predicate gets all blocks so far on each call, so the list is replaced, not appended
      // to.
      seen.splice(0, seen.length, ...titles);
      // The writer asks for the title only when a block is due, so the change shows at a later
      // boundary of this same connection.
      if (r.blocks.length === 1) demo.control.setStreamTitle('live1', title, mine);
      return titles.includes(title);
    }, { 'X-Demo-Scope': mine });
    await otherRead;
    expect(seen.at(-1)).toBe(title);
    expect(others).not.toContain(title);
    expect(demo.control.streamTitle('live1', mine)).toBe(title);
    demo.control.resumeTitleSchedule('live1', mine);
    expect(channels[0]!.titles).toContain(demo.control.streamTitle('live1', mine));
  });

  it('changes titles on its schedule', async () => {
    // The title period is fixed at start, hence a separate instance.
    const fast = await startDemo({ ports: 'free', titlePeriodMs: 300 });
    try {
      const read = await readIcy(`${fast.origins.stream}${channels[3]!.mountPath}`, (r) => r.blocks.filter(Boolean).length >= 2);
      const titles = read.blocks.filter(Boolean).map((block) => titleOf(block));
      // An unchanged title goes out as an empty block, so two successive non-empty blocks hold
      // different titles.
      expect(new Set(titles).size).toBe(2);
      for (const title of titles) expect(channels[3]!.titles).toContain(title);
    } finally {
      await fast.stop();
    }
  });

  it('cuts the connections of one scope and keeps the others', async () => {
    const cutScope = 'cut-me';
    const responses = await Promise.all(
      [cutScope, 'keep-me'].map((scope) => fetch(mountUrl(2), { headers: { 'X-Demo-Scope': scope } })),
    );
    const [cut, kept] = responses.map((response) => response.body!.getReader());
    // First audio proves that the mount has registered both listeners; only then can the cut find
    // exactly one.
    await Promise.all([cut!.read(), kept!.read()]);
    expect(demo.control.cutStream('live3', cutScope)).toBe(1);
    // The body runs to the end of the connection, as Icecast's does: a cut reads as its end.
    await expect((async () => {
      // Audio sent before the cut may still be queued, so it is read off until the end shows.
      for (;;) if ((await cut!.read()).done) return 'ended';
    })()).resolves.toBe('ended');
    expect((await kept!.read()).done).toBe(false);
    await kept!.cancel();
  });

  it('counts only the listeners still connected, also one that gave up while a delay held its answer', async () => {
    const gaveUp = new AbortController();
    const channel = channels[3]!;
    // Two hits: one for the request that is abandoned, one for the request that follows it.
    demo.control.addFault({ kind: 'delay', delayMs: 400, service: 'stream', pathPrefix: channel.mountPath, scope: 'gives-up', times: 2 });
    const held = () => demo.control.listFaults().find((fault) => fault.scope === 'gives-up')?.hits;
    const abandoned = fetch(mountUrl(3), { headers: { 'X-Demo-Scope': 'gives-up' }, signal: gaveUp.signal }).catch(() => 'aborted');
    // Aborting earlier could end the request before the server had it, and the delay would never
    // hold it.
    await expect.poll(() => held()).toBe(1);
    gaveUp.abort();
    expect(await abandoned).toBe('aborted');
    // Held by the same delay, started later: once it is answered, the abandoned request has
    // reached the mount too, with its socket already closed.
    const kept = (await fetch(mountUrl(3), { headers: { 'X-Demo-Scope': 'gives-up' } })).body!.getReader();
    await kept.read();
    expect(held()).toBeUndefined();
    // Counts the whole mount, not one scope: `connect` turns away a response already destroyed, so
    // only `kept` remains.
    await expect.poll(() => demo.control.listenerCount(channel.id)).toBe(1);
    await kept.cancel();
    await expect.poll(() => demo.control.listenerCount(channel.id)).toBe(0);
  });

  it('stalls the connections open now and serves a new one as usual', async () => {
    const scope = 'stall-me';
    const stalled = listen(2, scope);
    // Another scope on the same mount hears every tick of its clock, so its audio marks the time.
    const witness = listen(2, 'stall-witness');
    const later: { close(): void }[] = [];
    try {
      await Promise.all([grows(stalled.heard), grows(witness.heard)]);
      expect(demo.control.stallStream('live3', scope)).toBe(1);
      // What was sent before the stall may still arrive: it is in before the witness's next ticks.
      await grows(witness.heard);
      await grows(witness.heard);
      const atStall = stalled.heard.bytes;
      await grows(witness.heard);
      await grows(witness.heard);
      expect(stalled.heard.bytes).toBe(atStall);
      // Same scope as the frozen one: a stall marks the listeners open at that moment, not the
      // scope.
      const second = listen(2, scope);
      later.push(second);
      await grows(second.heard);
    } finally {
      for (const listener of [stalled, witness, ...later]) listener.close();
    }
  });

  it('rushes the connections of one scope and puts them back to real time', async () => {
    const rushed = listen(1, 'rush-me');
    const witness = listen(1, 'rush-witness');
    /** Bytes each got while the witness got about `span` bytes. */
    const over = async (span: number) => {
      const from = { rushed: rushed.heard.bytes, witness: witness.heard.bytes };
      // Polling overshoots `span`, so the callers compare the two amounts really received instead
      // of relying on it.
      await expect.poll(() => witness.heard.bytes - from.witness).toBeGreaterThan(span);
      return { rushed: rushed.heard.bytes - from.rushed, witness: witness.heard.bytes - from.witness };
    };
    try {
      await Promise.all([grows(rushed.heard), grows(witness.heard)]);
      demo.control.rushStream('live2', 10, 'rush-me');
      await grows(witness.heard);
      // About two seconds of real time. The factor of 10 should give a ratio near 10; 5 leaves
      // room for uneven delivery.
      const fast = await over(32_000);
      expect(fast.rushed / fast.witness).toBeGreaterThan(5);
      demo.control.rushStream('live2', 1, 'rush-me');
      // Lets rushed audio still on its way arrive first, so that it does not count in the
      // real-time measurement.
      await grows(witness.heard);
      await grows(witness.heard);
      const again = await over(32_000);
      expect(again.rushed / again.witness).toBeLessThan(2);
    } finally {
      rushed.close();
      witness.close();
    }
  });

  // The euro sign is code point 8364, beyond Latin-1, so it becomes a character reference, while
  // the accented letters take one byte each.
  it.each([
    { charset: 'utf8' as const, bytes: Buffer.from("StreamTitle='Città Band - Perché così €';", 'utf8') },
    { charset: 'latin1' as const, bytes: Buffer.from("StreamTitle='Città Band - Perché così &#8364;';", 'latin1') },
  ])('sends a title in $charset', ({ charset, bytes }) => {
    const block = icyBlock('Città Band - Perché così €', charset);
    expect(block.subarray(1, 1 + bytes.length)).toEqual(bytes);
    // The texts are 46 and 47 bytes long; both round up to 3 units, a block of 49 bytes.
    expect(block.length).toBe(1 + block[0]! * 16);
  });

  it('answers faults on a mount before the stream starts', async () => {
    // Limited to one hit in its own scope, so the mount keeps answering everyone else.
    demo.control.addFault({ kind: 'status', status: 404, service: 'stream', pathPrefix: channels[0]!.mountPath, scope: 'mount-down', times: 1 });
    const response = await fetch(mountUrl(0), { headers: { 'X-Demo-Scope': 'mount-down' } });
    expect(response.status).toBe(404);
  });
});
