/*
 * Checks which frame addresses `videoPlayerAddress` accepts and the exact address it builds for
 * them. The result is put together from the parsed id and a few query values, so the expected
 * addresses also show what is dropped on the way. Hosts are passed in explicitly, so no row
 * depends on the app's settings.
 */
import { describe, expect, it } from 'vitest';
import { videoPlayerAddress } from './videoPlayers';

/**
 * The uneven white space is deliberate input: the host lists are split at any run of spaces or
 * line breaks.
 */
const production = {
  youtubeEmbedHosts: 'www.youtube.com  youtube.com\nwww.youtube-nocookie.com',
  youtubePlayerHost: 'www.youtube-nocookie.com',
  vimeoPlayerHosts: 'player.vimeo.com',
};

describe('video player addresses', () => {
  // Several refusals rest on URL parsing. `/embed/../redirect` is already `/redirect` when the
  // path is matched, and in the address with credentials the text before the @ is a user name,
  // which is refused before any host is compared. A bad query value costs only itself:
  // `%22%3E%3Cx` decodes to characters outside the allowed set, so `h` is dropped and `dnt=1`
  // remains.
  it.each<[string, string, string | undefined]>([
    ['a YouTube player, through the privacy-enhanced host', 'https://www.youtube.com/embed/dQw4w9WgXcQ?feature=oembed', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ'],
    ['YouTube without www, keeping its start', 'https://youtube.com/embed/dQw4w9WgXcQ?start=42&autoplay=1', 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?start=42'],
    ['the privacy-enhanced host itself', 'https://www.youtube-nocookie.com/embed/abc_DEF-1', 'https://www.youtube-nocookie.com/embed/abc_DEF-1'],
    ['a Vimeo player with the key of an unlisted video, asked not to track', 'https://player.vimeo.com/video/76979871?h=8272103f6e&app_id=122963', 'https://player.vimeo.com/video/76979871?h=8272103f6e&dnt=1'],
    ['YouTube over http', 'http://www.youtube.com/embed/dQw4w9WgXcQ', undefined],
    ['a YouTube page that is not a player', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', undefined],
    ['a path that climbs out of /embed/', 'https://www.youtube.com/embed/../redirect?q=x', undefined],
    ['a look-alike host', 'https://www.youtube.com.example.org/embed/dQw4w9WgXcQ', undefined],
    ['credentials in front of an allowed host', 'https://www.youtube.com@evil.example/embed/x', undefined],
    ['a Vimeo player path on a YouTube host', 'https://www.youtube.com/video/123', undefined],
    ['a Vimeo id that is not a number', 'https://player.vimeo.com/video/12ab', undefined],
    ['a query value that would need encoding', 'https://player.vimeo.com/video/1?h=%22%3E%3Cx', 'https://player.vimeo.com/video/1?dnt=1'],
    ['no address', '', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
  ])('%s', (_name, src, expected) => {
    expect(videoPlayerAddress(src, production)).toBe(expected);
  });

  it('takes the hosts from the settings, with the scheme a demo host names', () => {
    // Whole origins are compared, so scheme and port count: port 8455 is refused although the host
    // is the same, and the usual YouTube host is refused because it is not in these lists.
    const demo = { youtubeEmbedHosts: 'http://127.0.0.1:8454', youtubePlayerHost: 'http://127.0.0.1:8454', vimeoPlayerHosts: 'http://127.0.0.1:8454' };
    expect(videoPlayerAddress('http://127.0.0.1:8454/embed/abc', demo)).toBe('http://127.0.0.1:8454/embed/abc');
    expect(videoPlayerAddress('http://127.0.0.1:8455/embed/abc', demo)).toBeUndefined();
    expect(videoPlayerAddress('https://www.youtube.com/embed/abc', demo)).toBeUndefined();
  });
});
