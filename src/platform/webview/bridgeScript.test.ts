/*
 * Checks where the bridge lands in a page's markup, and that a channel name cannot end the script
 * element that carries it.
 */
import { describe, expect, it } from 'vitest';
import { bridgeScript, withBridge } from './bridgeScript';

describe('withBridge', () => {
  it.each([
    ['right inside the head', '  <!DOCTYPE HTML>\n  <html>\n    <head>\n<meta>', '  <!DOCTYPE HTML>\n  <html>\n    <head>BRIDGE\n<meta>'],
    ['inside a head with attributes', '<HEAD lang="it"><title>x</title>', '<HEAD lang="it">BRIDGE<title>x</title>'],
    ['before everything in a page without a head', '<p>x</p>', 'BRIDGE<p>x</p>'],
    ['not inside a header element', '<header>x</header>', 'BRIDGE<header>x</header>'],
  ])('puts the bridge first: %s', (_name, page, expected) => {
    // The expected pages in the table mark the script's place with a word, swapped here for the
    // script built from the same channels.
    expect(withBridge(page, ['Resize'])).toBe(expected.replace('BRIDGE', bridgeScript(['Resize'])));
  });

  it('cannot be closed early by a channel name', () => {
    expect(bridgeScript(['</script><script>x()'])).not.toContain('</script><script>x()');
  });
});
