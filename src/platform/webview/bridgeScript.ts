// The first script of every page a web view shows. It gives the page one object per named
// channel with a postMessage that reaches the parent, and answers the parent's content-height
// query. The page runs in an opaque origin, so this is its only way out. Every navigation the
// page starts stays in its own frame: links meant for a new window (which the sandbox refuses,
// so they would do nothing) and window.open calls load in the frame itself.

/** Message types between the frame and its parent. */
export const bridgeMessage = { channel: 'orbivent-webview-channel', query: 'orbivent-webview-query', answer: 'orbivent-webview-answer' } as const;

export function bridgeScript(channels: readonly string[]): string {
  const names = JSON.stringify(channels).replace(/</g, '\\u003c');
  const types = JSON.stringify(bridgeMessage);
  return `<script>(function () {
  var types = ${types};
  var up = window.parent;
  ${names}.forEach(function (name) {
    window[name] = { postMessage: function (message) { up.postMessage({ type: types.channel, name: name, message: String(message) }, '*'); } };
  });
  function keepInFrame(event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href], area[href]') : null;
    if (link) link.setAttribute('target', '_self');
  }
  window.addEventListener('click', keepInFrame, true);
  window.addEventListener('auxclick', keepInFrame, true);
  window.open = function (url) {
    if (url !== undefined && url !== null && String(url) !== '') location.assign(String(url));
    return window;
  };
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== up || !data || data.type !== types.query) return;
    var body = document.body;
    var style = body ? getComputedStyle(body) : null;
    var height = body ? body.offsetHeight + parseInt(style.marginTop, 10) + parseInt(style.marginBottom, 10) : null;
    up.postMessage({ type: types.answer, id: data.id, height: height }, '*');
  });
})();</script>`;
}

/** The page with the bridge put first: right inside its head, or before everything when it has none. */
export function withBridge(html: string, channels: readonly string[]): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return bridgeScript(channels) + html;
  const end = head.index + head[0].length;
  return html.slice(0, end) + bridgeScript(channels) + html.slice(end);
}
