/*
 * Checks how a show is read from the host's JSON. Only the description may be missing or null; the
 * other members read from the host must be there with the right type. Each refusal case spoils a
 * single thing, so a failure points at the member concerned.
 */
import { describe, expect, it } from 'vitest';
import { SpreakerPodcast } from './SpreakerPodcast';
import { showJson, without } from '../test/spreakerFixtures';

describe('SpreakerPodcast.fromJson', () => {
  it('reads every member of a show', () => {
    const show = SpreakerPodcast.fromJson(showJson({ last_episode_at: '2024-03-05T08:30:00Z' }));
    // `toMatchObject` ignores members that are not listed, which is why `lastEpisodeAt` has its
    // own check below. The episode list is empty because `fromJson` passes none and the
    // constructor's default applies.
    expect(show).toMatchObject({
      showId: 4862311,
      title: 'Il caffè del mattino',
      imageOriginalUrl: 'https://127.0.0.1/images/show-4862311.jpg',
      description: 'Notizie e chiacchiere',
      episodes: [],
    });
    expect(show.lastEpisodeAt.toISOString()).toBe('2024-03-05T08:30:00.000Z');
  });

  it.each([
    ['without "description"', without(showJson(), 'description')],
    ['with "description": null', showJson({ description: null })],
  ])('a show %s has the empty description', (_name, json) => {
    expect(SpreakerPodcast.fromJson(json).description).toBe('');
  });

  // The default `[]` is evaluated anew for every construction, so two shows never share an array.
  // A single constant used as the default would break this.
  it('gives each show its own episode list', () => {
    const first = SpreakerPodcast.fromJson(showJson());
    const second = SpreakerPodcast.fromJson(showJson());
    expect(first.episodes).not.toBe(second.episodes);
  });

  // Numbers are not converted from text nor text from numbers: an id in quotes is refused just
  // like a missing one, and so is an id with a fraction.
  it.each([
    ['no "show_id"', without(showJson(), 'show_id')],
    ['"show_id" as text', showJson({ show_id: '4862311' })],
    ['"show_id" with a fraction', showJson({ show_id: 4862311.5 })],
    ['no "title"', without(showJson(), 'title')],
    ['"title" null', showJson({ title: null })],
    ['no "image_original_url"', without(showJson(), 'image_original_url')],
    ['"image_original_url" as a number', showJson({ image_original_url: 7 })],
    ['no "last_episode_at"', without(showJson(), 'last_episode_at')],
    ['"last_episode_at" as a number', showJson({ last_episode_at: 1709627400000 })],
    ['"last_episode_at" unparseable', showJson({ last_episode_at: '5 marzo 2024' })],
    ['"description" as a number', showJson({ description: 3 })],
    ['a list instead of an object', [showJson()]],
    ['null instead of an object', null],
  ])('refuses a show with %s', (_name, json) => {
    expect(() => SpreakerPodcast.fromJson(json)).toThrow();
  });
});
