/*
 * Wraps a page's markup in a complete HTML document and returns it as a 200 response that caches
 * must revalidate. Only the title is escaped; the body, styles and script go in as they are.
 */
import type { DemoResponse } from '../types.ts';

/**
 * The ampersand must be replaced first: done last, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`. Single quotes stay as they are, so use the result in double-quoted attributes.
 */
export const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const baseStyle = `
  *, *::before, *::after { box-sizing: border-box; }
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; line-height: 1.5; color: #1d2a24; background: #f6f8f5; }
  a { color: #00803a; }
  main { max-width: 720px; margin: 0 auto; padding: 24px 18px 48px; }
  img { max-width: 100%; height: auto; }
`;

/** A complete HTML document with the shared look, plus the page's own style and an optional script. */
export function htmlPage(options: { title: string; body: string; style?: string; script?: string; lang?: string }): DemoResponse {
  // The script follows the body so that it can find the page's elements as soon as it runs.
  const html = `<!DOCTYPE html>
<html lang="${options.lang ?? 'it'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(options.title)}</title>
<style>${baseStyle}${options.style ?? ''}</style>
</head>
<body>
${options.body}
${options.script ? `<script>${options.script}</script>` : ''}
</body>
</html>
`;
  return { status: 200, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' }, body: html };
}
