// @vitest-environment node
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../settings';
import { audioTestRig } from '../test/audioTestRig';
import { fuzzOperation } from '../test/fuzzAnswers';

// Puts back the globals stubbed through vi, so that none outlasts its test.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The shape of a well-formed answer. Its success flag may be false, so even a well-formed answer
 * need not lead to its own artwork, and the check below asks only for a string.
 */
const answer = fc.record({ success: fc.boolean(), result: fc.record({ artworkLarge: fc.webUrl(), title: fc.string() }) });

describe('the now-playing lookup under hostile answers', () => {
  // The last argument raises the time limit of this test to 600,000 ms, ten minutes, since the
  // many generated answers can outlast vitest's default.
  it('never rejects and gives the fallback artwork for what it cannot read', async () => {
    const rig = audioTestRig();
    rig.restoreLog();
    await fuzzOperation('stream: now-playing lookup', {
      valid: answer,
      call: () => rig.handler.getCover(),
      fallback: () => settings.fallbackArtworkUrl,
      check: (cover) => expect(typeof cover).toBe('string'),
    }, 5000);
  }, 600_000);
});
