// The script index.html runs first. On "/" it asks for the newest post and the first page of the
// latest news at once, draws the newest post's picture into the boot frame where the home page's
// highlight will stand, and writes the first cards' texts into the placeholders under it; on an
// article's address it asks for that post and writes its title, date and excerpt. Everything it
// writes from an answer is text (textContent), never markup. The app takes the answers over
// (src/platform/earlyAnswers.ts) and draws the same things in the same places; the entry fetches
// the app's own code once the picture is on screen, so that the two do not share the network.
// Plain ES2020, as it runs untranspiled; its choice of sizes is the one of WordpressNews.imageSrcset.
import { highlightImageSizes } from '../src/news/highlightImageSizes.ts';
import { minimumHighlightArea } from '../src/news/homeDimensions.ts';

/** The meta element that lists the article page's code, read by the script rather than written into it. */
export const articleModulesMeta = 'article-modules';

/** Screens at least this wide lay the news out in more than one lane: the document draws no cards there. */
export const bootCardsMaxWidth = 720;

/**
 * The script holds no file name of its build, so that its hash in the policy stays the same from
 * build to build: an index.html of the build before, met under the next build's policy while a
 * deploy is half done, still runs its script.
 */
export function bootHighlightScript(newsBaseUrl: string, placeholderImageUrl: string, coverUrl = ''): string {
  const constants = JSON.stringify({
    base: newsBaseUrl,
    placeholder: placeholderImageUrl,
    sizes: highlightImageSizes,
    minimumArea: minimumHighlightArea,
    wide: bootCardsMaxWidth,
    modulesMeta: articleModulesMeta,
    cover: coverUrl,
  });
  return `(() => {
const c = ${constants};
const root = document.documentElement;
const rest = c.base + 'wp-json/wp/v2/posts?_embed';
const ask = (url) => {
  const early = { url };
  early.answer = fetch(url, { signal: AbortSignal.timeout(15000) }).then(async (r) => ({ status: r.status, headers: r.headers, body: new Uint8Array(await r.arrayBuffer()), contentType: r.headers.get('content-type') || undefined }));
  early.answer.then((answer) => { early.arrived = answer; }, () => {});
  return early;
};
const posts = (answer) => {
  if (answer.status !== 200) return [];
  const json = JSON.parse(new TextDecoder().decode(answer.body));
  return Array.isArray(json) ? json : [];
};
// The browser's own decoder where it has one that needs no policy; otherwise the references a
// title most often holds, and the app's first render corrects anything rarer.
const named = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\\u00a0', hellip: '\\u2026', laquo: '\\u00ab', raquo: '\\u00bb', lsquo: '\\u2018', rsquo: '\\u2019', ldquo: '\\u201c', rdquo: '\\u201d', ndash: '\\u2013', mdash: '\\u2014', agrave: '\\u00e0', egrave: '\\u00e8', eacute: '\\u00e9', igrave: '\\u00ec', ograve: '\\u00f2', ugrave: '\\u00f9', Egrave: '\\u00c8', Eacute: '\\u00c9' };
const area = document.createElement('textarea');
const decode = (text) => {
  if (!text.includes('&')) return text;
  if (typeof area.setHTML === 'function' && !/[\\r\\0]/.test(text)) { area.setHTML(text.replaceAll('<', '&lt;')); return area.textContent; }
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, ref) => {
    if (ref[0] !== '#') return named[ref] !== undefined ? named[ref] : whole;
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
};
const rendered = (post, key) => (post[key] && typeof post[key].rendered === 'string' ? post[key].rendered : '');
const plain = (html) => decode(html.replace(/<[^>]*>/g, '').replaceAll('&nbsp;', ' '));
const dayMonth = new Intl.DateTimeFormat('it', { timeZone: 'UTC', day: '2-digit', month: 'long' });
const dayMonthYear = new Intl.DateTimeFormat('it', { timeZone: 'UTC', day: '2-digit', month: 'long', year: 'numeric' });
const dateOf = (post, format) => {
  const time = typeof post.date_gmt === 'string' ? Date.parse(post.date_gmt + 'Z') : NaN;
  return Number.isNaN(time) ? '' : format.format(time);
};
const firstCategory = (post) => {
  const links = post._links && post._links['wp:term'];
  const at = Array.isArray(links) ? links.findIndex((term) => term && term.taxonomy === 'category') : -1;
  const lists = post._embedded && post._embedded['wp:term'];
  const terms = at >= 0 && Array.isArray(lists) && Array.isArray(lists[at]) ? lists[at].filter((term) => term && term.taxonomy === 'category') : [];
  return terms[0] && typeof terms[0].name === 'string' ? decode(terms[0].name) : '';
};
const ready = (draw) => (document.readyState === 'loading' ? document.addEventListener('DOMContentLoaded', draw, { once: true }) : draw());
const preload = (href, as) => {
  const link = document.createElement('link');
  link.rel = as === 'script' ? 'modulepreload' : 'preload';
  if (as !== 'script') link.as = as;
  if (as !== 'image') link.crossOrigin = '';
  link.href = href;
  document.head.append(link);
};
let shown;
window.orbiventEarly = { shown: new Promise((resolve) => { shown = resolve; }) };
const article = /^\\/articolo\\/([^/?#]+)\\/?$/i.exec(location.pathname);
if (article) {
  let slug;
  try { slug = decodeURIComponent(article[1]); } catch { slug = undefined; }
  if (slug === undefined || slug.trim() === '') return shown();
  root.dataset.boot = 'article';
  const early = ask(rest + '&slug=' + encodeURIComponent(slug));
  window.orbiventEarly.bySlug = early;
  // The app's code is fetched at once. The bar's cover is left to the app: on a slow link it
  // would hold back the code the article's body waits for.
  shown();
  early.answer.then((answer) => ready(() => {
    const post = posts(answer)[0];
    const box = document.querySelector('.boot-article');
    if (!post || typeof post !== 'object' || !box) return;
    box.querySelector('.boot-article-title').textContent = decode(rendered(post, 'title'));
    box.querySelector('.boot-article-date').textContent = dateOf(post, dayMonthYear);
    box.querySelector('.boot-article-excerpt').textContent = plain(rendered(post, 'excerpt'));
    box.dataset.bootArticleId = String(post.id);
    // The page's code, now that the text it waited for is in.
    const listed = document.querySelector('meta[name="' + c.modulesMeta + '"]');
    for (const href of listed ? listed.content.split(' ').filter(Boolean) : []) preload(href, href.endsWith('.css') ? 'style' : 'script');
  })).catch(() => {});
  return;
}
// The now-playing bar's first cover, which every page shows: on home once the highlight is painted.
if (c.cover) window.orbiventEarly.shown.then(() => preload(c.cover, 'image'));
if (location.pathname !== '/') return shown();
root.dataset.boot = 'home';
const header = (innerHeight - 116) / 2 - 70;
const withHighlight = header >= c.minimumArea;
root.style.setProperty('--boot-header', (withHighlight ? header : 0) + 'px');
if (innerWidth < c.wide) {
  const latest = ask(rest + '&page=1&per_page=10&' + Date.now());
  window.orbiventEarly.latest = latest;
  latest.answer.then((answer) => ready(() => {
    // The first post is the highlight's: the cards start with the second, as the list's do.
    const cards = posts(answer).slice(1);
    const rows = document.querySelectorAll('.boot-cards > .boot-card');
    rows.forEach((row, index) => {
      const post = cards[index];
      if (!post || typeof post !== 'object') return row.remove();
      const category = firstCategory(post);
      row.querySelector('.boot-card-title').textContent = decode(rendered(post, 'title'));
      row.querySelector('.boot-card-date').textContent = dateOf(post, dayMonth);
      const chip = row.querySelector('.boot-card-category');
      if (category) chip.textContent = category; else chip.remove();
      row.dataset.bootCardId = String(post.id);
    });
    document.querySelector('.boot-cards').dataset.bootCards = 'drawn';
  })).catch(() => {});
}
if (!withHighlight) return shown();
const early = ask(rest + '&page=1&per_page=1&' + Date.now());
window.orbiventEarly.newest = early;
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
  const post = posts(answer)[0];
  const frame = document.querySelector('.boot-header');
  if (!post || !frame) return shown();
  const media = post._embedded && post._embedded['wp:featuredmedia'];
  const first = media && media[0];
  if (media !== undefined && !first) return shown();
  const src = first && first.source_url != null ? first.source_url : c.placeholder;
  if (typeof src !== 'string') return shown();
  const box = document.createElement('div');
  const img = document.createElement('img');
  box.className = 'boot-highlight';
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
