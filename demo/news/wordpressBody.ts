/*
 * Assembles one post body out of the different markup shapes WordPress produces, so that a reader
 * of the body meets them all in one place. Small builders each return a finished HTML string, and
 * wordpressBody joins them in reading order. Picture addresses start from the news origin and
 * frame addresses from the video or company origin, so the body follows whatever origins the demo
 * runs on.
 */
import type { DemoOrigins } from '../types.ts';
import { demoVideos } from '../video/videoPlayers.ts';
import { heading, paragraph, plain, uploadUrl } from './articleElements.ts';
import { escapeHtmlText } from './wpText.ts';

// Markup as WordPress 6.1 writes it: the block editor's video embeds, figures and gallery, and
// the classic editor's captions, which carry the picture's own width inline.

const folder = '2025/03';
/**
 * All pictures share one folder: 'vetta' with size '1024x576' asks uploadUrl for 2025/03/vetta.png
 * in that size.
 */
const upload = (news: string, name: string, size?: string) => uploadUrl(news, `${folder}/${name}.png`, size);

/**
 * The frame's 500 by 281 is 16:9 rounded (500 × 9 / 16 = 281.25), in step with the aspect class on
 * the figure.
 */
function youtubeEmbed(video: string): string {
  const { id, title } = demoVideos.youtube;
  return (
    `<figure class="wp-block-embed is-type-video is-provider-youtube wp-block-embed-youtube wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\n` +
    `<iframe loading="lazy" title="${escapeHtmlText(title)}" width="500" height="281" src="${video}/embed/${id}?feature=oembed" frameborder="0" ` +
    `allow="accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share" referrerpolicy="strict-origin-when-cross-origin" allowfullscreen></iframe>\n` +
    `</div><figcaption class="wp-element-caption">${plain('Il video della salita, girato all’alba')}</figcaption></figure>\n`
  );
}

/**
 * Unlike the YouTube figure this one has no caption, and its player path is /video/ rather than
 * /embed/. The &amp; in src is attribute escaping; a parser reads it as a plain & between the
 * query parameters.
 */
function vimeoEmbed(video: string): string {
  const { id, title } = demoVideos.vimeo;
  return (
    `<figure class="wp-block-embed is-type-video is-provider-vimeo wp-block-embed-vimeo wp-embed-aspect-16-9 wp-has-aspect-ratio"><div class="wp-block-embed__wrapper">\n` +
    `<iframe loading="lazy" title="${escapeHtmlText(title)}" src="${video}/video/${id}?h=2b7d3e1f0a&amp;dnt=1&amp;app_id=122963" width="500" height="281" frameborder="0" ` +
    `allow="autoplay; fullscreen; picture-in-picture; clipboard-write"></iframe>\n</div></figure>\n`
  );
}

/** Frames that are no player of the allowed kinds: another site, and a page of the player host that is not a player. */
function hostileFrames(origins: DemoOrigins): string {
  // The second address begins with /embed/ as text, but URL parsing resolves the ".." and leaves
  // /watch, so only the parsed path tells it from a player.
  return (
    `<figure class="wp-block-embed is-type-rich"><div class="wp-block-embed__wrapper">` +
    `<iframe title="Sondaggio" src="${origins.company}/?sondaggio=1" width="500" height="300"></iframe>` +
    `<iframe title="Altro video" src="${origins.video}/embed/../watch?v=${demoVideos.youtube.id}" width="500" height="281"></iframe>` +
    `</div></figure>\n`
  );
}

/**
 * The number 812 ties the figure, the picture's class and the caption's id together, so it must
 * change in all places at once.
 */
const classicCaption = (news: string): string =>
  `<figure id="attachment_812" aria-describedby="caption-attachment-812" style="width: 1024px" class="wp-caption aligncenter">` +
  `<img loading="lazy" decoding="async" class="size-large wp-image-812" src="${upload(news, 'rifugio', '1024x576')}" alt="Il rifugio" width="1024" height="576" ` +
  `srcset="${upload(news, 'rifugio', '1024x576')} 1024w, ${upload(news, 'rifugio', '300x169')} 300w, ${upload(news, 'rifugio', '768x432')} 768w" sizes="(max-width: 1024px) 100vw, 1024px" />` +
  `<figcaption id="caption-attachment-812" class="wp-caption-text">${plain('Il rifugio a 2.200 metri, dove la salita si ferma per la notte')}</figcaption></figure>\n`;

/**
 * Here the wrapper is a div, the caption a paragraph, and aria-describedby sits on the picture.
 * The inline width is 1034, ten more than the picture's 1024.
 */
const olderCaption = (news: string): string =>
  `<div id="attachment_813" style="width: 1034px" class="wp-caption alignnone">` +
  `<img aria-describedby="caption-attachment-813" loading="lazy" decoding="async" class="size-large wp-image-813" src="${upload(news, 'sentiero', '1024x576')}" alt="" width="1024" height="576" />` +
  `<p id="caption-attachment-813" class="wp-caption-text">${plain('Il sentiero nel bosco, scritto con l’editor classico')}</p></div>\n`;

/**
 * No inline width here, unlike the classic captions: the size stands only on the picture.
 */
const blockFigure = (news: string): string =>
  `<figure class="wp-block-image size-large"><img loading="lazy" decoding="async" width="1024" height="576" src="${upload(news, 'vetta', '1024x576')}" alt="" class="wp-image-814" />` +
  `<figcaption class="wp-element-caption">${plain('La vetta, con l’editor a blocchi')}</figcaption></figure>\n`;

/** A gallery block whose pictures carry one source per size, largest first, and the gallery's own caption. */
function pictureGallery(news: string): string {
  // Order matters, since a browser takes the first source whose media matches. A window 800 px
  // wide gets 1024x576, one of 500 px gets 768x432, and one of 300 px falls through to the last,
  // which has no condition.
  const sizes = [['1024x576', '(min-width: 769px)'], ['768x432', '(min-width: 301px)'], ['300x169', '']] as const;
  const images = ['alba-1', 'alba-2', 'alba-3'].map((name, i) => {
    // The width descriptor comes from the size text: '1024x576' gives 1024w.
    const sources = sizes.map(([size, media]) => `<source type="image/png" data-srcset="${upload(news, name, size)} ${size.split('x')[0]}w"${media ? ` media="${media}"` : ''}>`).join('');
    // Addresses stand in data-src and data-srcset alone, so a reader that looks only at src finds
    // no picture. The class numbers run from 815 to 817, following the single pictures above.
    return `<figure class="wp-block-image size-large"><picture>${sources}<img decoding="async" class="lazyload wp-image-${815 + i}" data-src="${upload(news, name, '1024x576')}" alt=""></picture></figure>`;
  });
  return `<figure class="wp-block-gallery has-nested-images columns-default is-cropped gallery-slider">${images.join('')}` +
    `<figcaption class="blocks-gallery-caption wp-element-caption">${plain('L’alba vista dalla cima, in tre scatti')}</figcaption></figure>\n`;
}

/** A post written in WordPress's own markup: video players, both editors' captions and a gallery. */
export function wordpressBody(origins: DemoOrigins): string {
  const { news, video } = origins;
  // The #images and #title links rely on the names given to the two heading calls, so rename them
  // together.
  return [
    heading('La salita', 'title'),
    paragraph(`${plain('Due giorni sulle Dolomiti, raccontati con i video della salita e le foto della vetta. Vai alle')} <a href="#images">${plain('foto')}</a>.`),
    youtubeEmbed(video),
    paragraph(plain('La discesa, ripresa da un altro escursionista:')),
    vimeoEmbed(video),
    hostileFrames(origins),
    classicCaption(news),
    olderCaption(news),
    heading('Le foto', 'images'),
    blockFigure(news),
    pictureGallery(news),
    paragraph(plain('Il percorso è segnato dal CAI e si fa in due giorni con una notte in rifugio.')),
    `<p id="location">${plain('Partenza da Passo Gardena.')} <a href="#title">${plain('Torna all’inizio')}</a></p>\n`,
  ].join('');
}
