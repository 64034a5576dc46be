/*
 * Checks parseDateTime from both sides: one table pairs accepted texts with the exact UTC instant
 * they must give, another lists texts that must throw. The zone is Europe/Rome throughout, so a
 * text without a designator lies one hour ahead of UTC in winter and two in summer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseDateTime } from './parseDateTime';

// A zone away from UTC, so that local time and UTC give different instants.
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Rome';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('parseDateTime', () => {
  // An offset is subtracted to reach UTC: 12:00 at +05:30 gives 06:30Z, and 12:00 at -0300 gives
  // 15:00Z.
  it.each([
    ['blank separator, local winter time', '2024-03-05 08:30:00', '2024-03-05T07:30:00.000Z'],
    ['"T" separator, local summer time', '2024-07-01T12:00:00', '2024-07-01T10:00:00.000Z'],
    ['UTC designator', '2024-07-01T12:00:00Z', '2024-07-01T12:00:00.000Z'],
    ['positive offset with colon', '2024-07-01T12:00:00+05:30', '2024-07-01T06:30:00.000Z'],
    ['negative offset without colon', '2024-07-01 12:00:00-0300', '2024-07-01T15:00:00.000Z'],
    ['offset in hours only', '2024-07-01T12:00:00+02', '2024-07-01T10:00:00.000Z'],
    ['no seconds', '2024-07-01T12:05Z', '2024-07-01T12:05:00.000Z'],
    ['date alone is local midnight', '2024-01-10', '2024-01-09T23:00:00.000Z'],
    ['fraction beyond milliseconds is dropped', '2024-07-01T12:00:00.123987Z', '2024-07-01T12:00:00.123Z'],
    ['short fraction', '2024-07-01T12:00:00.5Z', '2024-07-01T12:00:00.500Z'],
    ['leap day', '2024-02-29 00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['offset that crosses the day', '2024-01-01T00:30:00+01:00', '2023-12-31T23:30:00.000Z'],
  ])('%s: %s', (_name, text, iso) => {
    expect(parseDateTime(text).toISOString()).toBe(iso);
  });

  // Date.UTC and the Date constructor read the years 0 to 99 as 1900 to 1999, which would give
  // 1950 here.
  it('keeps years below 100 as they are written', () => {
    expect(parseDateTime('0050-06-01T00:00:00Z').getUTCFullYear()).toBe(50);
  });

  // Some rows fail the pattern, such as the outer blanks or a point without digits; others match
  // it and fail the range checks, such as 31 April or the offset +24:00.
  it.each([
    '',
    'ieri',
    '05/03/2024 08:30',
    '2024-3-5 08:30:00',
    '2024-03-05x08:30:00',
    ' 2024-03-05 08:30:00',
    '2024-03-05 08:30:00 ',
    '2024-03-05T08',
    '2024-13-01 00:00:00',
    '2024-00-10 00:00:00',
    '2023-02-29 00:00:00',
    '2024-04-31 00:00:00',
    '2024-03-05 24:00:00',
    '2024-03-05 08:60:00',
    '2024-03-05 08:30:60',
    '2024-03-05T08:30:00+24:00',
    '2024-03-05T08:30:00+01:75',
    '2024-03-05T08:30:00.Z',
  ])('refuses %j', (text) => {
    expect(() => parseDateTime(text)).toThrow();
  });
});
