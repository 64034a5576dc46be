// The script index.html runs first on "/": it asks for the newest post at once and draws its
// picture into the boot frame where the home page's highlight will stand, so that the page's
// largest paint waits neither for the app's code nor for its first render. The app takes the
// answer over (src/platform/earlyAnswers.ts) and draws the same picture over it; the entry fetches
// the app's own code once that picture is on screen, so that the two do not share the network. Plain ES2020,
// as it runs untranspiled; its choice of sizes is the one of WordpressNews.imageSrcset.
import { highlightImageSizes } from '../src/news/highlightImageSizes.ts';
import { minimumHighlightArea } from '../src/news/homeDimensions.ts';

export function bootHighlightScript(newsBaseUrl: string, placeholderImageUrl: string): string {
  const constants = JSON.stringify({ base: newsBaseUrl, placeholder: placeholderImageUrl, sizes: highlightImageSizes, minimumArea: minimumHighlightArea });
  return `(() => {
const c = ${constants};
const area = (innerHeight - 116) / 2 - 70;
if (location.pathname !== '/' || area < c.minimumArea) return;
const url = c.base + 'wp-json/wp/v2/posts?_embed&page=1&per_page=1&' + Date.now();
const early = { url };
early.answer = fetch(url, { signal: AbortSignal.timeout(15000) }).then(async (r) => ({ status: r.status, headers: r.headers, body: new Uint8Array(await r.arrayBuffer()), contentType: r.headers.get('content-type') || undefined }));
let shown;
window.orbiventEarly = { newest: early, shown: new Promise((resolve) => { shown = resolve; }) };
const srcset = (d) => {
  if (!d || typeof d !== 'object' || typeof d.width !== 'number' || typeof d.height !== 'number' || d.height <= 0 || !d.sizes || typeof d.sizes !== 'object') return '';
  const shape = d.width / d.height, byWidth = new Map();
  for (const s of Object.values(d.sizes)) {
    const { width: w, height: h, source_url: u } = s || {};
    if (typeof w !== 'number' || typeof h !== 'number' || typeof u !== 'string' || !(w > 0 && h > 0)) continue;
    if (Math.abs(w / h - shape) > 0.02 * shape || byWidth.has(w) || /[\\s,]/.test(u)) continue;
    byWidth.set(w, u);
  }
  return [...byWidth].sort((a, b) => a[0] - b[0]).map(([w, u]) => u + ' ' + w + 'w').join(', ');
};
early.answer.then((answer) => {
  early.arrived = answer;
  const post = answer.status === 200 ? JSON.parse(new TextDecoder().decode(answer.body))[0] : undefined;
  const frame = document.querySelector('.boot-frame .page-area');
  if (!post || !frame) return shown();
  const media = post._embedded && post._embedded['wp:featuredmedia'];
  const first = media && media[0];
  if (media !== undefined && !first) return shown();
  const src = first && first.source_url != null ? first.source_url : c.placeholder;
  if (typeof src !== 'string') return shown();
  const box = document.createElement('div');
  const img = document.createElement('img');
  box.className = 'boot-highlight';
  box.style.height = area + 'px';
  img.alt = '';
  img.fetchPriority = 'high';
  const set = first && src === first.source_url ? srcset(first.media_details) : '';
  if (set) { img.srcset = set; img.sizes = c.sizes; }
  // Shown once the browser reports it as painted; a hidden page reports no paint.
  if (document.visibilityState !== 'visible') shown();
  new PerformanceObserver((list, observer) => {
    if (list.getEntries().some((entry) => entry.element === img)) { observer.disconnect(); shown(); }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  img.onerror = shown;
  img.src = src;
  box.append(img);
  frame.append(box);
}).catch(() => shown());
})();`;
}
