/*
 * Builds two complete article bodies as HTML strings, one that runs through the element builders
 * with their variants and one that is mostly prose about online scams. Both take the same set of
 * script-bearing pieces from hostileMarkup, so a change there reaches both articles. The larger
 * body draws its addresses from the context's origins and its linked articles from the related
 * drafts, with the post itself filling any gap. Pieces are joined without a separator, so each one
 * has to bring its own trailing line feed.
 */
import { instagramBlockquote, instagramScriptTag, tiktokBlockquote, tiktokScriptTag, tweetBlockquote, widgetsScriptTag } from '../embeds/embedMarkup.ts';
import { instagramPosts, tiktokVideos, tweets } from '../embeds/socialPosts.ts';
import { relatedOf, type BodyContext } from './articleBodies.ts';
import {
  bulletList, codeBlock, gallery, heading, lazyFigure, lazyImage, linkedFigure, looseFigure, paragraph, plain, plainImage, pullQuote,
  relatedBox, relatedBoxWithoutLink, table, uploadUrl,
} from './articleElements.ts';
import type { DraftPost } from './draftPost.ts';
import { HOSTILE_MARKER } from './fixtures.ts';
import { recipeMarkup, type Recipe } from './recipes.ts';

/**
 * Throws on an empty list, so missing sample data stops generation instead of putting "undefined"
 * into an embed. It also backs up the later picks: with fewer than three tweets, `tweets[2]` is
 * undefined and the first tweet is used again.
 */
const first = <T>(items: readonly T[]): T => {
  const item = items[0];
  if (item === undefined) throw new Error('no content to embed');
  return item;
};

/** Everything the article reader has a rule for, in one body, with the edge cases of each. */
export function everyElementBody(post: DraftPost, context: BodyContext, recipe: Recipe, related: readonly DraftPost[]): string {
  // Origins carry no trailing slash; the links below add it themselves, as in `${mainSite}/`.
  const { news, tweetWeb, twitterPublish, instagram, tiktok, mainSite, company } = context.origins;
  const folder = '2025/03';
  // A short or empty list falls back to the post itself: with one related draft, `one` is that
  // draft while `two` and `three` both point back to this article. Slugs are writable on a draft
  // but end up inside the returned string, so they must be final before this call.
  const relatedAt = (index: number) => relatedOf(related[index] ?? post);
  const [one, two, three] = [relatedAt(0), relatedAt(1), relatedAt(2)];
  const newsUrl = new URL(news);
  // The figure ids sit in the gap that the id step of 6 leaves. For post 47994, its image is 47993
  // and its recipe 47992, so 47991 to 47989 are free before the next older post at 47988. The
  // heading ids "ricetta" and "galleria" must match the "#" links in the first and last
  // paragraphs.
  return [
    paragraph(`${plain("Una giornata intera nel centro di Bologna, tra musica, cucina e social. Salta direttamente alla")} <a href="#ricetta">ricetta</a> ${plain('o alla')} <a href="#galleria">galleria fotografica</a>.`),
    linkedFigure(news, `${folder}/piazza-maggiore.png`, post.id - 3, 'Piazza Maggiore all’ora di pranzo'),
    lazyFigure(news, `${folder}/portici.png`, post.id - 4, 'I portici di via Zamboni'),
    linkedFigure(news, `${folder}/torri.png`, post.id - 5),
    linkedFigure(news, `${folder}/mercato.png`, post.id - 3, 'Il mercato delle Erbe', { leadingSlash: false }),
    looseFigure(news, `${folder}/teatro.png`, post.id - 4, 'Il teatro riaperto'),
    lazyImage(news, `${folder}/tortellini.png`, 'Tortellini in brodo'),
    plainImage(news, `${folder}/locandina.png`, 'La locandina'),
    paragraph(plain('Il pomeriggio è cominciato con un annuncio sui social, rilanciato in pochi minuti da migliaia di persone.')),
    tweetBlockquote(first(tweets), tweetWeb) + '\n' + widgetsScriptTag(twitterPublish) + '\n',
    paragraph(plain('Poco dopo è arrivata anche la risposta, con una menzione diretta:')),
    tweetBlockquote(tweets[2] ?? first(tweets), tweetWeb, { profileFirst: true }) + '\n' + widgetsScriptTag(twitterPublish) + '\n',
    relatedBox(news, one),
    instagramBlockquote(first(instagramPosts), instagram) + '\n' + instagramScriptTag(instagram) + '\n',
    paragraph(plain('Un altro scatto era stato condiviso senza il codice completo, e resta una semplice citazione:')),
    instagramBlockquote(instagramPosts[1] ?? first(instagramPosts), instagram, { withPermalink: false }) + '\n',
    tiktokBlockquote(first(tiktokVideos), tiktok) + '\n' + tiktokScriptTag(tiktok) + '\n',
    pullQuote('Bologna è una città che si racconta meglio a tavola.', 'Un ristoratore del centro'),
    heading('La ricetta della domenica', 'ricetta'),
    recipeMarkup(recipe, news, uploadUrl(news, `${folder}/tiramisu.png`, '150x150')) + '\n',
    paragraph(plain('La stessa ricetta, incollata da un lettore senza il contenitore del plug-in:')),
    recipeMarkup(recipe, news, uploadUrl(news, `${folder}/tiramisu.png`, '150x150'), { withContainerId: false }) + '\n',
    heading('La galleria', 'galleria'),
    gallery(news, ['galleria-1', 'galleria-2', 'galleria-3'].map((name) => `${folder}/${name}.png`)),
    gallery(news, ['serata-1', 'serata-2'].map((name) => `${folder}/${name}.png`), { tag: 'figure', withPlaceholderSource: true }),
    gallery(news, []),
    relatedBox(news, two, { srcsetWidths: true }),
    relatedBoxWithoutLink(news, three),
    heading('Per saperne di più', 'approfondimenti'),
    bulletList(['Il programma completo degli eventi', 'Dove mangiare in centro', 'Come arrivare in treno']),
    heading('La classifica del torneo', 'classifica'),
    table(['Squadra', 'Giocate', 'Vinte', 'Pareggiate', 'Perse', 'Differenza reti', 'Punti'], [
      ['Bologna Calcio a 5', '12', '9', '2', '1', '+24', '29'],
      ['Polisportiva Zamboni', '12', '7', '3', '2', '+11', '24'],
    ]),
    table(['Orario', 'Palco', 'Artista', 'Genere', 'Durata'], [
      ['18:00', 'Piazza Maggiore', 'Orchestra del Teatro Comunale', 'Classica', '90 minuti'],
      ['21:30', 'Piazza Santo Stefano', 'Quartetto jazz dei portici', 'Jazz', '60 minuti'],
    ], { inlineWidth: '800px' }),
    paragraph(plain('Per scaricare il programma dal terminale:')),
    codeBlock([
      'curl -L -o programma-domenica-bologna.pdf "https://www.comune.bologna.it/eventi/una-domenica-a-bologna/programma-completo.pdf?versione=definitiva"',
      'echo fatto',
    ]),
    paragraph(
      `${plain('Leggi anche')} <a href="${news}/${two.slug}/">${plain(two.title)}</a>${plain(', il sito della')} <a href="${mainSite}/">${plain('redazione')}</a> ` +
      `${plain('e i')} <a href="${company}/">${plain('contatti dell’azienda')}</a>. ${plain('Gli stessi articoli, scritti in altro modo:')} ` +
      `<a href="http://${newsUrl.host}/${one.slug}/">${plain('con http')}</a>, <a href="https://localhost:${newsUrl.port}/${one.slug}/">${plain('con localhost')}</a>, ` +
      `<a href="//${newsUrl.host}/${one.slug}/">${plain('senza schema')}</a>. <a href="#ricetta">${plain('Torna alla ricetta')}</a>.`,
    ),
    hostileMarkup(),
  ].join('');
}

/** Markup that must never run: each piece would mark the document if it did. */
function hostileMarkup(): string {
  // The statement uses single quotes only, because most pieces place it inside a double-quoted
  // attribute that a double quote would end early. The value names the route that ran:
  // `mark('onclick')` sets the attribute to "onclick", and a later route overwrites an earlier
  // one.
  const mark = (how: string) => `document.documentElement.setAttribute('${HOSTILE_MARKER}','${how}')`;
  // The routes need different triggers: the image fires onerror only if its address fails to load,
  // and uploadedImage answers only ".png" paths. The link and the form wait for a click. In the
  // srcdoc frame, the escaped tags become a real script once the attribute is decoded, and the
  // "parent." prefix aims the mark at the outer document rather than the frame's own.
  return [
    `<script>${mark('script')}</script>\n`,
    paragraph(`<img src="/wp-content/uploads/non-esiste.gif" onerror="${mark('onerror')}" alt=""> <a href="javascript:${mark('javascript-link')}">${plain('Clicca qui per vincere')}</a>`),
    `<p onclick="${mark('onclick')}" onmouseover="${mark('onmouseover')}">${plain('Un paragrafo con gestori di eventi.')}</p>\n`,
    `<iframe srcdoc="&lt;script&gt;parent.${mark('srcdoc')}&lt;/script&gt;" width="300" height="100"></iframe>\n`,
    `<svg><script>${mark('svg-script')}</script></svg>\n`,
    `<form action="javascript:${mark('form')}"><button>${plain('Invia')}</button></form>\n`,
  ].join('');
}

/**
 * Takes no arguments, so the text is the same on each call. Unlike in the larger body, an ordinary
 * paragraph follows the script-bearing pieces, so dropping everything after them would lose
 * visible text.
 */
export function hostileBody(): string {
  return [
    paragraph(plain('I truffatori online usano trucchi sempre più raffinati: pagine che imitano quelle delle banche, pulsanti che nascondono script, finti premi.')),
    paragraph(plain('Qui sotto trovi alcuni esempi di codice malevolo, disinnescato, come appare nelle pagine truffa.')),
    hostileMarkup(),
    paragraph(plain('Il consiglio degli esperti: non inserire mai le proprie credenziali dopo aver cliccato un link ricevuto per messaggio.')),
  ].join('');
}
