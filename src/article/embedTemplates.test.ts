/*
 * Compares the three embed pages with complete expected texts, character by character. The
 * expected pages are spelled out rather than assembled from shared pieces as the templates are, so
 * a slip in a shared piece shows up here instead of changing both sides alike. An edit to a
 * template's indent, line end or punctuation therefore needs the same edit in the text below.
 */
import { describe, expect, it } from 'vitest';
import { instagramPage, tiktokPage, tweetPage } from './embedTemplates';

// Written out in full: every space and line end of these pages is part of what they are.
const tweetText =
  "      <!DOCTYPE HTML>\n      <html>\n        <head>\n" +
  '          <meta name="viewport" content="width=device-width, initial-scale=1, height=300">\n' +
  '         \n        </head>\n        <body>\n' +
  '          <div style="display: flex; justify-content: center; align-items: center;">\n' +
  "          '<blockquote>T</blockquote>'\n" +
  '          </div>\n           <script>\n' +
  '            const resizeObserver = new ResizeObserver(entries =>\n' +
  '            Resize.postMessage("height" + (entries[0].target.clientHeight).toString()));\n' +
  '            resizeObserver.observe(document.body);\n' +
  '          </script>\n        </body>\n      </html>\n    ';

/**
 * Differs from the tweet page in the embed script placed before the observer script, in the space
 * between the two closing parentheses of postMessage, and in the missing semicolons.
 */
const instagramText =
  "      <!DOCTYPE HTML>\n      <html>\n        <head>\n" +
  '          <meta name="viewport" content="width=device-width, initial-scale=1, height=300">\n' +
  '         \n        </head>\n        <body>\n' +
  '          <div style="display: flex; justify-content: center; align-items: center;">\n' +
  "          '<blockquote>I</blockquote>'\n" +
  '          </div>\n' +
  '            <script async src="https://ig.example/en_US/embeds.js"></script>\n' +
  '           <script>\n' +
  '            const resizeObserver = new ResizeObserver(entries =>\n' +
  '            Resize.postMessage("height" + (entries[0].target.clientHeight).toString()) )\n' +
  '            resizeObserver.observe(document.body)\n' +
  '          </script>\n        </body>\n      </html>\n    ';

/**
 * Indented from 12 spaces instead of 6, and with no apostrophes around the embed. It ends in 8
 * spaces with no line feed after them.
 */
const tiktokText =
  '            <!DOCTYPE HTML>\n            <html>\n              <head>\n' +
  '                <meta name="viewport" content="width=device-width, initial-scale=1, height=300">\n' +
  '              \n              </head>\n              <body>\n' +
  '                <div style="display: flex; justify-content: center; align-items: center;">\n' +
  '                <blockquote>K</blockquote>\n' +
  '                </div>\n                <script>\n' +
  '                  const resizeObserver = new ResizeObserver(entries =>\n' +
  '                  Resize.postMessage("height" + (entries[0].target.clientHeight).toString()) )\n' +
  '                  resizeObserver.observe(document.body)\n' +
  '                </script>\n              </body>\n            </html>\n        ';

describe('embed page templates', () => {
  // The pages are built while the tests are being collected, so a template that throws fails the
  // whole file, not one case.
  it.each([
    ['T, the tweet', tweetPage('<blockquote>T</blockquote>'), tweetText],
    ['I, Instagram', instagramPage('<blockquote>I</blockquote>', 'https://ig.example/en_US/embeds.js'), instagramText],
    ['K, TikTok', tiktokPage('<blockquote>K</blockquote>'), tiktokText],
  ])('builds template %s to the character', (_name, page, expected) => {
    expect(page).toBe(expected);
  });

  it('leaves two apostrophes and nothing between them for an empty tweet', () => {
    // The prefix ends in an apostrophe with no line feed and the suffix starts with one, so an
    // empty embed makes them meet.
    expect(tweetPage('')).toContain("          ''\n          </div>");
  });
});
