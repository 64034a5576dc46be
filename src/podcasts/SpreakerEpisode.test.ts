/*
 * Pins down how `SpreakerEpisode.fromJson` treats the host's data at its edges. The cases change
 * or remove one member of the valid episode that `episodeJson` builds, so a failure points at that
 * member. Three outcomes are told apart: an empty text for an absent description, undefined for a
 * duration out of range, and an exception for what cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { SpreakerEpisode } from './SpreakerEpisode';
import { episodeJson, without } from '../test/spreakerFixtures';

describe('SpreakerEpisode.fromJson', () => {
  it('reads every kept member of an episode; the duration is in milliseconds', () => {
    expect(SpreakerEpisode.fromJson(episodeJson())).toEqual({
      episodeId: 61000001,
      title: 'Puntata 1',
      description: 'La prima puntata',
      duration: 90500,
      imageOriginalUrl: 'https://127.0.0.1/images/episode-61000001.jpg',
      playbackUrl: 'https://127.0.0.1/audio/61000001.mp3',
      publishedAt: new Date('2024-03-05T08:30:00Z'),
    });
  });

  it.each([
    ['without "description"', without(episodeJson(), 'description')],
    ['with "description": null', episodeJson({ description: null })],
  ])('an episode %s has the empty description', (_name, json) => {
    expect(SpreakerEpisode.fromJson(json).description).toBe('');
  });

  // A date without an offset is read as local time, so its expected value comes from the local
  // `Date` constructor and holds in any time zone. With "+01:00", 08:30 becomes 07:30 UTC. Month 2
  // is March, as months count from 0.
  it.each([
    ['2024-03-05 08:30:00', new Date(2024, 2, 5, 8, 30).getTime()],
    ['2024-03-05T08:30:00.250+01:00', Date.UTC(2024, 2, 5, 7, 30, 0, 250)],
  ])('keeps "published_at" %j', (publishedAt, time) => {
    expect(SpreakerEpisode.fromJson(episodeJson({ published_at: publishedAt })).publishedAt.getTime()).toBe(time);
  });

  // The host's text, parsed as the client parses it: "1e400" is how an infinite duration arrives.
  it.each([
    ['0', undefined],
    ['1', 1],
    ['360000000', 360_000_000],
    ['-252000', undefined],
    ['360000001', undefined],
    ['2.7e301', undefined],
    ['1e400', undefined],
    ['-1e400', undefined],
  ])('reads "duration": %s as %s', (text, duration) => {
    // The number is put in as text because `JSON.stringify` would write Infinity as null, while
    // `JSON.parse` turns 1e400 into Infinity.
    const answer = JSON.stringify(episodeJson({ duration: 0 })).replace('"duration":0', `"duration":${text}`);
    // Durations from 1 to 360000000 ms (100 hours) are kept; 0 or one more than the top reads as
    // undefined without refusing the episode.
    expect(SpreakerEpisode.fromJson(JSON.parse(answer)).duration).toBe(duration);
  });

  // Unlike a whole number out of range, a fraction, a wrong type or a missing required member
  // throws. 30 February must be refused too, not rolled over to 1 March.
  it.each([
    ['no "episode_id"', without(episodeJson(), 'episode_id')],
    ['"episode_id" as text', episodeJson({ episode_id: '61000001' })],
    ['no "title"', without(episodeJson(), 'title')],
    ['"description" as a list', episodeJson({ description: ['a'] })],
    ['no "duration"', without(episodeJson(), 'duration')],
    ['"duration" in seconds with a fraction', episodeJson({ duration: 90.5 })],
    ['"duration" as text', episodeJson({ duration: '90500' })],
    ['no "image_original_url"', without(episodeJson(), 'image_original_url')],
    ['no "playback_url"', without(episodeJson(), 'playback_url')],
    ['"playback_url" null', episodeJson({ playback_url: null })],
    ['no "published_at"', without(episodeJson(), 'published_at')],
    ['"published_at" unparseable', episodeJson({ published_at: '2024-02-30 10:00:00' })],
    ['"published_at" as a number', episodeJson({ published_at: 20240305 })],
    ['a text instead of an object', 'episodio'],
  ])('refuses an episode with %s', (_name, json) => {
    expect(() => SpreakerEpisode.fromJson(json)).toThrow();
  });
});
