/*
 * Checks which view the element rules choose for a piece of article markup, and with which props.
 * The main table passes each fixture through `elementHook` and inspects the React element it
 * returns; nothing is rendered, so the views' own hooks and requests never run. The smaller tests
 * call a related-article box's `onOpen`, and feed `tweetIdIn` and `galleryImages` directly with
 * the edge cases of their patterns.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../test/captureLog';
import { Fragment, type ReactElement } from 'react';
import { ArticleFigure } from './ArticleFigure';
import { ArticleImage } from './ArticleImage';
import { elementHook, galleryImages, tweetIdIn, type RuleContext } from './elementRules';
import { ArticleGallery } from './ArticleGallery';
import { InstagramContainer } from './InstagramContainer';
import { NeedsConnection } from './NeedsConnection';
import { RecipeMetadata } from './RecipeMetadata';
import { RelatedArticleBox } from './RelatedArticleBox';
import { fixtureElement as elementOf } from '../test/htmlFragment';
import { TiktokContainer } from './TiktokContainer';
import { TweetContainer } from './TweetContainer';
import { VideoEmbed } from './VideoEmbed';
import { hostOrigin, settings } from '../settings';

/**
 * The final slash matters to two expectations: a figure's `/wp-content/uploads/a.png` joined to it
 * gets two slashes after the host, and removing it from a related article's link leaves
 * `altro-articolo/` with no slash in front.
 */
const base = 'https://news.example/';
/**
 * Built from the settings, so the marker row follows the configured player host instead of
 * repeating it.
 */
const player = hostOrigin(settings.youtubePlayerHost);
/** The views that load from the network, and wait for it in the article's place. */
const networkEmbeds: unknown[] = [TweetContainer, InstagramContainer, TiktokContainer, VideoEmbed];
/**
 * The default mock is made anew on each call, so calls recorded in one row cannot leak into
 * another.
 */
const context = (openArticleBySlug = vi.fn()): RuleContext => ({ newsBaseUrl: base, tweetHost: 'tw.example', openArticleBySlug });

/**
 * Undefined means that no rule answered and the element stays with the renderer. That differs from
 * `[Fragment, {}]`, where a rule did answer, with a view that shows nothing.
 */
type Expected = [type: unknown, props: Record<string, unknown>] | undefined;

/**
 * The selector picks an inner element as the one handed to the rules, while its ancestors stay in
 * place. The recipe rows need this, because their rule climbs from `.x` to find the id.
 */
const view = (html: string, selector?: string) => elementHook(elementOf(html, selector), context()) as ReactElement<Record<string, unknown>> | undefined;

/**
 * All on one line, because the `.` in the id pattern does not cross a line break. With a profile
 * link in `before`, the match starts at that link and still runs on to `/status/1234567890`; the
 * `?` ends the digits.
 */
const tweetLine = (before: string) =>
  `<blockquote class="twitter-tweet"><p>Ciao ${before}</p>&mdash; Ada (@ada) <a href="https://tw.example/ada/status/1234567890?ref_src=twsrc">14 marzo</a></blockquote>`;
/**
 * Sizes ascend, so the gallery rule, which takes the last address of a source, must answer with
 * the 1024x576 file.
 */
const srcset = (name: string) => `https://news.example/up/${name}-300x169.png 300w, https://news.example/up/${name}-768x432.png 768w, https://news.example/up/${name}-1024x576.png 1024w`;

/**
 * One source per size, largest first: the gallery takes `a-1024.png` from the first source and
 * skips the 768 and 300 ones, since their picture is already done.
 */
const sizes = (name: string) => ['1024', '768', '300'].map((size) => `<source data-srcset="https://news.example/up/${name}-${size}.png ${size}w">`).join('');
// A picture whose first source lists nothing falls to its next one; the photo's own caption is not the gallery's.
const galleryBlock = '<figure class="wp-block-gallery gallery-slider">' +
  `<figure><picture>${sizes('a')}<img alt=""></picture><figcaption>Solo la prima</figcaption></figure>` +
  `<figure><picture><source data-srcset="data:image/gif;base64,R0lGOD">${sizes('b')}</picture></figure>` +
  '<figcaption class="blocks-gallery-caption"> Due foto </figcaption></figure>';

// Rule order decides some rows: a `gallery-slider` figure whose first child has an address is
// taken by the figure rule before the gallery rule is tried. In the recipe rows the rule climbs
// three parents from `.x`, so 47994 is found on the outermost div. The row two deep relies on the
// fixture having no element above that div; a third ancestor would turn its undefined into an
// empty card. Ids must be 1 to 20 digits without a leading zero, hence the empty cards for `0` and
// for the path.
describe('element rules', () => {
  captureLog();
  it.each<[string, string, string | undefined, Expected]>([
    ['figure with a site path: the base URL before it, two slashes after the host', '<figure><a href="/wp-content/uploads/a.png"><img src="x.png" alt=""></a><figcaption>Piazza</figcaption></figure>', undefined,
      [ArticleFigure, { imageUrl: 'https://news.example//wp-content/uploads/a.png', caption: 'Piazza' }]],
    ['figure with an absolute data-src and a caption from the second element', '<figure><img data-src="https://cdn.example/b.png" alt=""><figcaption> I portici </figcaption></figure>', undefined,
      [ArticleFigure, { imageUrl: 'https://cdn.example/b.png', caption: ' I portici ' }]],
    ['figure with one child element: no caption', '<figure><a href="https://news.example/c.png"><img alt=""></a></figure>', undefined,
      [ArticleFigure, { imageUrl: 'https://news.example/c.png', caption: undefined }]],
    ['figure with white space first: not replaced', '<figure>\n<img src="https://news.example/d.png" alt=""><figcaption>Teatro</figcaption></figure>', undefined, undefined],
    ['figure whose first child carries no address', '<figure><img src="https://news.example/e.png" alt=""></figure>', undefined, undefined],
    ['aside with a picture and a link', '<aside><picture data-link="https://news.example/altro/"><img data-srcset="https://news.example/t-150.png 150w, https://news.example/t-300.png 300w"></picture><a href="#"> Un altro articolo </a></aside>', undefined,
      [RelatedArticleBox, { thumbnailUrl: 'https://news.example/t-150.png', title: 'Un altro articolo' }]],
    ['aside whose srcset has no comma: the whole attribute', '<aside><picture data-link="https://news.example/x/"><img data-srcset="https://news.example/t.png"></picture><a>T</a></aside>', undefined,
      [RelatedArticleBox, { thumbnailUrl: 'https://news.example/t.png', title: 'T' }]],
    ['aside without a link: not replaced', '<aside><picture data-link="https://news.example/altro/"><img data-srcset="https://news.example/t.png"></picture><span>Titolo</span></aside>', undefined, undefined],
    ['aside whose picture has no img', '<aside><picture data-link="https://news.example/altro/"></picture><a>T</a></aside>', undefined, undefined],
    ['aside whose picture has no data-link', '<aside><picture><img data-srcset="https://news.example/t.png"></picture><a>T</a></aside>', undefined, undefined],
    ['tweet', tweetLine(''), undefined, [TweetContainer, { tweetId: '1234567890' }]],
    ['tweet with a profile link before the status link on its line', tweetLine('<a href="https://tw.example/bob">@bob</a>'), undefined, [TweetContainer, { tweetId: '1234567890' }]],
    ['tweet class matched as a substring of a longer class', tweetLine('').replace('twitter-tweet', 'twitter-tweet-rendered'), undefined, [TweetContainer, { tweetId: '1234567890' }]],
    ['tweet blockquote without a status link: a plain quote', '<blockquote class="twitter-tweet"><p>Solo testo <a href="https://tw.example/ada">@ada</a></p></blockquote>', undefined, undefined],
    ['tweet of another host', tweetLine('').replace('tw.example', 'other.example'), undefined, undefined],
    ['instagram with a permalink, even an empty one', '<blockquote class="instagram-media" data-instgrm-permalink=""><a href="https://ig.example/p/A/">Post</a></blockquote>', undefined,
      [InstagramContainer, { html: '<blockquote class="instagram-media" data-instgrm-permalink=""><a href="https://ig.example/p/A/">Post</a></blockquote>' }]],
    ['instagram without a permalink: a plain quote', '<blockquote class="instagram-media" data-instgrm-version="14"><p>Post</p></blockquote>', undefined, undefined],
    ['tiktok with its cite', '<blockquote class="tiktok-embed" cite="https://tt.example/@a/video/77"><section>Video</section></blockquote>', undefined,
      [TiktokContainer, { videoAddress: 'https://tt.example/@a/video/77' }]],
    ['tiktok without cite', '<blockquote class="tiktok-embed"><section>Video</section></blockquote>', undefined, undefined],
    ['img with data-src, exactly as written', '<p><img data-src="/up/lazy.png" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" alt="Tortellini"></p>', 'img', [ArticleImage, { src: '/up/lazy.png', alt: 'Tortellini' }]],
    ['img with only src: left to the renderer', '<p><img src="https://news.example/plain.png" alt=""></p>', 'img', undefined],
    ['recipe meta block three deep: the id of its great-grandparent', '<div data-recipe-id="47994"><div><div><div class="wprm-container-columns-spaced x">m</div></div></div></div>', '.x',
      [RecipeMetadata, { recipeId: '47994' }]],
    ['recipe meta block whose great-grandparent has no id: an invisible card', '<div><div><div><div class="wprm-container-columns-spaced x">m</div></div></div></div>', '.x', [Fragment, {}]],
    ['recipe id that is not a number: an invisible card, no request', '<div data-recipe-id="7/../../../../wp/v2/users"><div><div><div class="wprm-container-columns-spaced x">m</div></div></div></div>', '.x', [Fragment, {}]],
    ['recipe id 0: an invisible card', '<div data-recipe-id="0"><div><div><div class="wprm-container-columns-spaced x">m</div></div></div></div>', '.x', [Fragment, {}]],
    ['the plug-in\'s print and pin buttons: left out', '<div class="wprm-template-chic-buttons"><a href="#" class="wprm-recipe-pin">Pin</a></div>', undefined, [Fragment, {}]],
    ['recipe meta block two deep: left to the renderer', '<div data-recipe-id="1"><div><div class="wprm-container-columns-spaced x">m</div></div></div>', '.x', undefined],
    ['recipe class only as a prefix of another class', '<div><div><div><div class="wprm-container-columns-spaced-middle x">m</div></div></div></div>', '.x', undefined],
    ['gallery div', `<div class="gallery-slider swiper"><picture><source data-srcset="${srcset('a')}"></picture><picture><source data-srcset="${srcset('b')}"></picture></div>`, undefined,
      [ArticleGallery, { images: ['https://news.example/up/a-1024x576.png', 'https://news.example/up/b-1024x576.png'], caption: undefined }]],
    ['gallery without sources: an empty slider', '<div class="gallery-slider"></div>', undefined, [ArticleGallery, { images: [] }]],
    ['figure gallery whose first child has no address: a gallery', `<figure class="gallery-slider"><div><picture><source data-srcset="${srcset('c')}"></picture></div></figure>`, undefined,
      [ArticleGallery, { images: ['https://news.example/up/c-1024x576.png'] }]],
    ['gallery block of pictures with one source per size: one slide per picture, and the gallery\'s caption', galleryBlock, undefined,
      [ArticleGallery, { images: ['https://news.example/up/a-1024.png', 'https://news.example/up/b-1024.png'], caption: 'Due foto' }]],
    ['figure gallery whose first child has an address: a single image', `<figure class="gallery-slider"><a href="https://news.example/f.png"></a><picture><source data-srcset="${srcset('c')}"></picture></figure>`, undefined,
      [ArticleFigure, { imageUrl: 'https://news.example/f.png' }]],
    ['the sanitiser\'s marker of an allowed player', `<div data-video-player="${player}/embed/abc" data-video-title="Gita"></div>`, undefined,
      [VideoEmbed, { src: `${player}/embed/abc`, title: 'Gita' }]],
    ['a marker the body wrote itself, of another host', '<div data-video-player="https://evil.example/embed/abc"></div>', undefined, undefined],
    ['a paragraph', '<p class="gallery">Testo</p>', undefined, undefined],
  ])('%s', (_name, html, selector, expected) => {
    const result = view(html, selector);
    if (expected === undefined) {
      expect(result).toBeUndefined();
    } else {
      const wrapped = result?.type === NeedsConnection;
      // The wrapper is taken off first, so that a row can name the embed itself, whether or not it
      // waits for a connection.
      const shown = wrapped ? (result as ReactElement<{ children: ReactElement }>).props.children : result;
      expect(shown?.type).toBe(expected[0]);
      // Only the props a row lists are compared. The related-article rows can therefore leave out
      // `onOpen`, a new function each time, and a gallery row that omits `caption` says nothing
      // about it.
      expect(shown?.props).toEqual(expect.objectContaining(expected[1]));
      // Checked both ways: a network embed without the wrapper fails, and so does any other view
      // that has one.
      expect(wrapped).toBe(networkEmbeds.includes(expected[0]));
    }
  });

  // The rule keeps the picture's `data-link` in the `onOpen` closure, so calling the prop is
  // enough and no click is needed. The base URL goes, the slash at the end stays.
  it('opens the related article by its link without the base URL', () => {
    const open = vi.fn();
    const html = '<aside><picture data-link="https://news.example/altro-articolo/"><img data-srcset="https://news.example/t.png"></picture><a>T</a></aside>';
    const box = elementHook(elementOf(html), context(open)) as ReactElement<{ onOpen: () => void }>;
    box.props.onOpen();
    expect(open).toHaveBeenCalledWith('altro-articolo/');
  });

  it.each<[string, string, string | undefined]>([
    ['the first status link', 'https://tw.example/a/status/11 https://tw.example/b/status/22', '22'],
    ['only the line where the first address begins', 'https://tw.example/a/status/11\nhttps://tw.example/b/status/22', '11'],
    ['no digits after /status/', 'https://tw.example/a/status/', undefined],
    ['an address of another scheme', 'http://tw.example/a/status/11', undefined],
  ])('takes the tweet id from %s', (_name, html, id) => {
    expect(tweetIdIn(html, 'tw.example')).toBe(id);
  });

  // The address pattern wants a scheme and a host with a dot in it, which rules out the `data:`
  // text and `localhost`. Its final character may not be a comma, so the match for `a.png,` ends
  // one character earlier.
  it.each<[string, string, string[]]>([
    ['three sizes: the last listed', srcset('a'), ['https://news.example/up/a-1024x576.png']],
    ['no address at all', 'data:image/gif;base64,R0lGOD 1x', []],
    ['a host of one label', 'https://localhost/a.png', []],
    ['an address ending in a comma', 'https://news.example/a.png,', ['https://news.example/a.png']],
  ])('reads a gallery source with %s', (_name, value, images) => {
    // The source sits directly in the div, outside any picture, so it counts as a photo of its own
    // and each row yields one address at most.
    expect(galleryImages(elementOf(`<div class="gallery-slider"><source data-srcset="${value}"></div>`))).toEqual(images);
  });
});
