/*
 * Checks how a page of shows is read from the host's JSON: which shapes are accepted, and that one
 * faulty part refuses the whole page. The link to the next page is never followed here, yet its
 * type still counts.
 */
import { describe, expect, it } from 'vitest';
import { ResponseSpreakerPodcast } from './ResponseSpreakerPodcast';
import { showJson } from '../test/spreakerFixtures';

/**
 * Ids and titles both run downwards, so a reader that sorted by either would return A before B and
 * fail.
 */
const twoShows = [showJson({ show_id: 2, title: 'B' }), showJson({ show_id: 1, title: 'A' })];

describe('ResponseSpreakerPodcast.fromJson', () => {
  it.each([
    ['a text', 'https://127.0.0.1/v2/users/1/shows?offset=50&limit=50'],
    ['null', null],
    ['absent', undefined],
  ])('keeps the shows in the host\'s order when "next_url" is %s', (_name, nextUrl) => {
    const page = ResponseSpreakerPodcast.fromJson({ items: twoShows, next_url: nextUrl });
    expect(page.items.map((show) => show.title)).toEqual(['B', 'A']);
  });

  // A valid show beside a faulty one does not save the page: the error from the single item leaves
  // `fromJson` instead of the item being skipped.
  it.each([
    ['"next_url" as a number', { items: twoShows, next_url: 2 }],
    ['"next_url" as an object', { items: twoShows, next_url: {} }],
    ['no "items"', { next_url: null }],
    ['"items" as an object', { items: { 0: showJson() }, next_url: null }],
    ['one show without an image', { items: [twoShows[0], { ...showJson(), image_original_url: undefined }], next_url: null }],
    ['a number among the shows', { items: [...twoShows, 5], next_url: null }],
    ['a list instead of the response object', twoShows],
  ])('refuses a page with %s', (_name, json) => {
    expect(() => ResponseSpreakerPodcast.fromJson(json)).toThrow();
  });
});
