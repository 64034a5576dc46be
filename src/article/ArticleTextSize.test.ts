/*
 * Checks the text size model over in-memory stores: its steps and limits, what it keeps, and what
 * it does with unusable values or blocked storage. The model reads its store when constructed, so
 * a second instance over the same store stands for the next run.
 */
import { describe, expect, it } from 'vitest';
import type { TextStore } from '../platform/storage';
import { captureLog } from '../test/captureLog';
import { ArticleTextSize } from './ArticleTextSize';

/**
 * Works on a copy of the initial values; a key never written reads as null.
 */
function memoryStore(initial: Record<string, string> = {}): TextStore & { values: Record<string, string> } {
  const values = { ...initial };
  return { values, read: (key) => values[key] ?? null, write: (key, value) => void (values[key] = value) };
}

const blocked: TextStore = {
  read: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  write: () => {
    throw new DOMException('denied', 'SecurityError');
  },
};

const lines = captureLog();

describe('ArticleTextSize', () => {
  it('steps between 90 and 150 per cent, stopping at both ends, and keeps each step', () => {
    const store = memoryStore();
    const size = new ArticleTextSize(store);
    expect(size.percent).toBe(100);
    const seen = [];
    for (let i = 0; i < 4; i++) {
      size.grow();
      seen.push(size.percent);
    }
    // From 100 the first two calls reach 125 and 150, and the other two change nothing. The four
    // shrinks below pass 125 and 100, then stop at 90.
    expect(seen).toEqual([125, 150, 150, 150]);
    expect(size.canGrow).toBe(false);
    for (let i = 0; i < 4; i++) size.shrink();
    expect([size.percent, size.canShrink]).toEqual([90, false]);
    expect(store.values['orbivent.articleTextSize']).toBe('90');
    expect(new ArticleTextSize(store).percent).toBe(90);
  });

  // A missing value converts to 0 and the garbage to NaN, neither of which is a step; 110 is not
  // rounded to a neighbour.
  it.each([
    ['nothing kept', memoryStore()],
    ['a size that is not a step', memoryStore({ 'orbivent.articleTextSize': '110' })],
    ['garbage', memoryStore({ 'orbivent.articleTextSize': '{"x":1}' })],
  ])('starts at the normal size from %s', (_, store) => {
    expect(new ArticleTextSize(store).percent).toBe(100);
  });

  it('still changes size, with one log line each way, when storage is blocked', () => {
    const size = new ArticleTextSize(blocked);
    size.grow();
    expect(size.percent).toBe(125);
    // The constructor's read logs the first line, and the write in grow the second, after the size
    // has already changed.
    expect(lines).toEqual(['Dimensione del testo non letta: storage blocked', 'Dimensione del testo non salvata: storage blocked']);
  });
});
