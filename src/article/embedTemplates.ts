// The pages the social embeds are shown in: a prefix, the embed HTML, a suffix. The indents and
// line ends are part of the pages as the embeds have always been served; keep them exact.

type Line = readonly [indent: number, text: string];

/** Lines ending in a line feed, but the last, which runs straight into what follows. */
const block = (lines: readonly Line[]): string => lines.map(([indent, text]) => ' '.repeat(indent) + text).join('\n');

const viewport = '<meta name="viewport" content="width=device-width, initial-scale=1, height=300">';
const centred = '<div style="display: flex; justify-content: center; align-items: center;">';
const observe = 'const resizeObserver = new ResizeObserver(entries =>';
const postHeight = 'Resize.postMessage("height" + (entries[0].target.clientHeight).toString())';

const quotedPrefix = block([[6, '<!DOCTYPE HTML>'], [6, '<html>'], [8, '<head>'], [10, viewport], [9, ''], [8, '</head>'], [8, '<body>'], [10, centred], [10, "'"]]);

/** Template T: the tweet between two apostrophes. */
export function tweetPage(embed: string): string {
  const suffix = block([
    [0, "'"], [10, '</div>'], [11, '<script>'], [12, observe], [12, `${postHeight});`], [12, 'resizeObserver.observe(document.body);'],
    [10, '</script>'], [8, '</body>'], [6, '</html>'], [4, ''],
  ]);
  return quotedPrefix + embed + suffix;
}

/** Template I: the Instagram blockquote between two apostrophes, with the embed script. */
export function instagramPage(embed: string, embedScriptUrl: string): string {
  const suffix = block([
    [0, "'"], [10, '</div>'], [12, `<script async src="${embedScriptUrl}"></script>`], [11, '<script>'], [12, observe], [12, `${postHeight} )`],
    [12, 'resizeObserver.observe(document.body)'], [10, '</script>'], [8, '</body>'], [6, '</html>'], [4, ''],
  ]);
  return quotedPrefix + embed + suffix;
}

/** Template K: the TikTok embed, without apostrophes. */
export function tiktokPage(embed: string): string {
  const prefix = block([[12, '<!DOCTYPE HTML>'], [12, '<html>'], [14, '<head>'], [16, viewport], [14, ''], [14, '</head>'], [14, '<body>'], [16, centred], [16, '']]);
  const suffix = block([
    [0, ''], [16, '</div>'], [16, '<script>'], [18, observe], [18, `${postHeight} )`], [18, 'resizeObserver.observe(document.body)'],
    [16, '</script>'], [14, '</body>'], [12, '</html>'], [8, ''],
  ]);
  return prefix + embed + suffix;
}
