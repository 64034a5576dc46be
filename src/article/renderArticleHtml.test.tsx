/*
 * Feeds hostile markup straight to the checking walk and compares the static HTML that React
 * renders from it. The sanitiser argument of renderArticleHtml is replaced by a bare parse, so
 * whatever is missing from the result was dropped by the walk or the rules behind it. A table
 * covers links, attributes and unwrapping, and two separate tests cover inline styles and frames.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { hostOrigin, settings } from '../settings';
import { captureLog } from '../test/captureLog';
import { renderArticleHtml } from './renderArticleHtml';

captureLog();

/**
 * The callback can stay empty because static markup attaches no handlers, so no link is ever
 * tapped.
 */
const context = { newsBaseUrl: 'https://news.example/', tweetHost: 'tw.example', openArticleBySlug: () => {} };

/**
 * A parse that keeps everything, as a sanitiser that let all through would: the walk is the only
 * wall. (Namespaces are checked in Chromium: this DOM's SVG is not the browser's.)
 */
const unsanitised = (html: string): ParentNode => {
  // A template's content belongs to an inert document, so parsing these inputs runs no script and
  // loads no picture.
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
};

const shown = (html: string) => renderToStaticMarkup(<>{renderArticleHtml(html, context, unsanitised)}</>);

/**
 * Expected on every anchor, even one that lost its href. It follows the other attributes because
 * the walk merges the style in after them.
 */
const link = 'style="color:var(--article-link-color);text-decoration-line:none"';

describe('the checking walk over a tree that nothing sanitised', () => {
  // Each row is a title, the input and the exact output. Unwrapped elements leave their children
  // in place: "w" and "Genova" come out joined as "wGenova".
  it.each([
    ['a script address', '<a href="javascript:alert(1)">x</a>', `<a ${link}>x</a>`],
    ['a script address behind white space and case', '<a href=" JaVaScRiPt:alert(1)">x</a>', `<a ${link}>x</a>`],
    ['a data address on a link, kept on a picture', '<a href="data:text/html,x">x</a><img src="data:image/png;base64,AA" alt="">', `<a ${link}>x</a><img src="data:image/png;base64,AA" alt=""/>`],
    ['an unknown scheme, with the known ones kept', '<a href="evil:do">a</a><a href="mailto:a@b.example">b</a><a href="/x">c</a>', `<a ${link}>a</a><a href="mailto:a@b.example" ${link}>b</a><a href="/x" ${link}>c</a>`],
    ['a handler and a forbidden attribute', '<p onclick="alert(1)" target="_top" title="t">x</p>', '<p title="t">x</p>'],
    ['an element that names a custom element', '<p is="x-evil">a</p><p>b</p>', '<p>b</p>'],
    ['ids and names, which could clobber the document', '<h2 id="cookie">t</h2><a name="location">n</a>', `<h2 id="user-content-cookie">t</h2><a name="user-content-location" ${link}>n</a>`],
    ['a forbidden element and unknown ones, unwrapped as the library does', '<form><p>in</p></form><x-widget>w</x-widget><st1:place>Genova</st1:place><p>after</p>', '<p>in</p>wGenova<p>after</p>'],
    ['comments, which some parsers read back as markup', '<p>a<!-- <img src=x onerror=alert(1)> -->b</p>', '<p>ab</p>'],
    ['data attributes, kept for the rules', '<div data-recipe-id="12" data-x="javascript:1">r</div>', '<div data-recipe-id="12" data-x="javascript:1">r</div>'],
  ])('%s', (_case, html, markup) => {
    expect(shown(html)).toBe(markup);
  });

  it('keeps the declarations of an inline style that load nothing from elsewhere', () => {
    expect(shown('<p style="color: red; background-image: url(https://evil.example/a.png)">t</p>')).toBe('<p style="color:red">t</p>');
    // With its only declaration gone, the style attribute must vanish too, not stay empty.
    expect(shown('<p style="background-image: url(https://evil.example/a.png)">t</p>')).toBe('<p>t</p>');
  });

  it('turns the frame of an allowed player into the player and drops any other frame', () => {
    // Taken from the settings, so the test follows the configured player host.
    const player = hostOrigin(settings.youtubePlayerHost);
    const markup = shown(`<iframe src="https://evil.example/"></iframe><iframe src="${player}/embed/abc" title="Video"></iframe>`);
    expect(markup).not.toContain('evil.example');
    expect(markup).toContain(`${player}/embed/abc`);
  });
});
