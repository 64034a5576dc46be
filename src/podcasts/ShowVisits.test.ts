/*
 * Checks which episodes count as new for a show, with text stores kept in memory and one that
 * fails. Each test builds its own `ShowVisits`, so the dates seen in one do not carry over to the
 * next.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../test/captureLog';
import { failingTextStore, memoryTextStore } from '../test/memoryTextStore';
import { ShowVisits } from './ShowVisits';

const lines = captureLog();

const show = 4938271;
/**
 * Takes a day and time of May 2024 in UTC: "18T07:00:00" becomes 2024-05-18T07:00:00Z.
 */
const at = (text: string) => new Date(`2024-05-${text}Z`);

describe('ShowVisits', () => {
  it('has nothing new for a show never opened, however recent', () => {
    const visits = new ShowVisits(memoryTextStore());
    expect(visits.isNew(show, at('20T07:00:00'))).toBe(false);
    expect(visits.seenUntil(show)).toBeUndefined();
  });

  it('counts as new only what came after the newest episode seen, and keeps that between runs', () => {
    const store = memoryTextStore();
    const visits = new ShowVisits(store);
    visits.opened(show, at('18T07:00:00'));
    // An older date (a record read before a newer one) never steps back.
    visits.opened(show, at('10T07:00:00'));
    // The second reader starts with nothing in memory and must take the date from the text the
    // first one wrote.
    for (const reader of [visits, new ShowVisits(store)]) {
      expect(reader.isNew(show, at('18T07:00:00'))).toBe(false);
      expect(reader.isNew(show, at('18T07:00:01'))).toBe(true);
      expect(reader.isNew(5120764, at('19T07:00:00'))).toBe(false);
    }
    visits.opened(show, at('19T07:00:00'));
    expect(visits.isNew(show, at('18T07:00:01'))).toBe(false);
  });

  it('with storage blocked remembers for the page alone, saying so once', () => {
    const blocked = { read: new DOMException('no', 'SecurityError'), write: new DOMException('no', 'SecurityError') };
    const visits = new ShowVisits(failingTextStore(blocked));
    visits.opened(show, at('18T07:00:00'));
    visits.opened(show, at('19T07:00:00'));
    expect(visits.isNew(show, at('20T07:00:00'))).toBe(true);
    // Three failures lie behind this one line: the single read and both writes.
    expect(lines).toEqual(['Visite ai podcast non conservate: storage blocked']);
  });

  it('skips entries it cannot read', () => {
    // "ieri" is not a number and "x" is not a show id, so both entries are dropped while the one
    // for 5120764 is kept.
    const visits = new ShowVisits(memoryTextStore({ 'orbivent.showVisits': JSON.stringify({ [show]: 'ieri', 5120764: at('18T07:00:00').getTime(), x: 3 }) }));
    expect(visits.seenUntil(show)).toBeUndefined();
    expect(visits.seenUntil(5120764)).toEqual(at('18T07:00:00'));
  });
});
