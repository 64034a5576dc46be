import { escapeHtmlText, texturize } from './wpText.ts';

// Building blocks of article bodies, written as the site's editor and plug-ins produce them.

/** An upload on the news site; `size` picks one of the sizes WordPress generates ("1200x675" is the original). */
export const uploadUrl = (news: string, file: string, size?: string): string =>
  `${news}/wp-content/uploads/${size ? file.replace(/\.png$/, `-${size}.png`) : file}`;

const transparentGif = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

export const paragraph = (html: string): string => `<p>${html}</p>\n`;
export const plain = (text: string): string => texturize(escapeHtmlText(text));

export const heading = (text: string, id?: string): string =>
  `<h2 class="wp-block-heading"${id ? ` id="${id}"` : ''}>${plain(text)}</h2>\n`;

const caption = (text?: string): string => (text ? `<figcaption class="wp-element-caption">${plain(text)}</figcaption>` : '');

/** A figure whose first child is the link to the full-size upload, written as a site-relative path. */
export function linkedFigure(news: string, file: string, mediaId: number, captionText?: string, options: { leadingSlash?: boolean } = {}): string {
  const href = `${options.leadingSlash === false ? '' : '/'}wp-content/uploads/${file}`;
  return (
    `<figure class="wp-block-image size-large"><a href="${href}"><img decoding="async" width="1024" height="576" src="${uploadUrl(news, file, '1024x576')}" alt="" class="wp-image-${mediaId}"/></a>` +
    `${caption(captionText)}</figure>\n`
  );
}

/**
 * A figure whose first child is a lazy image with an absolute "data-src". The reader puts the site
 * before an address without "https://", so a plain-http site writes it site-relative instead.
 */
export function lazyFigure(news: string, file: string, mediaId: number, captionText?: string): string {
  const address = uploadUrl(news.startsWith('https:') ? news : '', file);
  return (
    `<figure class="wp-block-image size-full"><img decoding="async" width="1200" height="675" data-src="${address}" src="${transparentGif}" alt="" class="wp-image-${mediaId} lazyload"/>` +
    `${caption(captionText)}</figure>\n`
  );
}

/** A figure with a line break before its image, as the classic editor leaves it. */
export function looseFigure(news: string, file: string, mediaId: number, captionText: string): string {
  return `<figure class="wp-caption aligncenter">\n<img decoding="async" width="768" height="432" src="${uploadUrl(news, file, '768x432')}" alt="" class="wp-image-${mediaId}"/>${caption(captionText)}</figure>\n`;
}

export const lazyImage = (news: string, file: string, alt: string): string =>
  paragraph(`<img decoding="async" class="lazyload aligncenter" width="768" height="432" data-src="${uploadUrl(news, file, '768x432')}" src="${transparentGif}" alt="${escapeHtmlText(alt)}">`);

export const plainImage = (news: string, file: string, alt: string): string =>
  paragraph(`<img decoding="async" class="aligncenter" width="300" height="169" src="${uploadUrl(news, file, '300x169')}" alt="${escapeHtmlText(alt)}">`);

export interface RelatedPost {
  readonly slug: string;
  readonly title: string;
  readonly file: string;
}

/** The theme's "Leggi anche" box; `srcsetWidths` writes the thumbnail with width descriptors as lazy-load plug-ins do. */
export function relatedBox(news: string, related: RelatedPost, options: { srcsetWidths?: boolean } = {}): string {
  const link = `${news}/${related.slug}/`;
  const srcset = options.srcsetWidths
    ? `${uploadUrl(news, related.file, '150x150')} 150w, ${uploadUrl(news, related.file, '300x169')} 300w`
    : uploadUrl(news, related.file, '150x150');
  return (
    `<aside class="related-article"><picture data-link="${link}"><source type="image/png" data-srcset="${srcset}">` +
    `<img class="lazyload" width="150" height="150" data-srcset="${srcset}" src="${transparentGif}" alt=""></picture>` +
    `<div class="related-article__body"><span class="related-article__label">Leggi anche</span> <a href="${link}"> ${plain(related.title)} </a></div></aside>\n`
  );
}

/** A box whose link the editor forgot: a picture but no "a" element. */
export const relatedBoxWithoutLink = (news: string, related: RelatedPost): string =>
  `<aside class="related-article"><picture data-link="${news}/${related.slug}/"><img class="lazyload" data-srcset="${uploadUrl(news, related.file, '150x150')}" src="${transparentGif}" alt=""></picture><span>${plain(related.title)}</span></aside>\n`;

/** A swipeable gallery: one picture per slide, each source listing three sizes, smallest first. */
export function gallery(news: string, files: readonly string[], options: { tag?: 'div' | 'figure'; withPlaceholderSource?: boolean } = {}): string {
  const tag = options.tag ?? 'div';
  const slides = files
    .map((file) =>
      `<div class="gallery-slider__slide"><picture><source type="image/png" data-srcset="${uploadUrl(news, file, '300x169')} 300w, ${uploadUrl(news, file, '768x432')} 768w, ${uploadUrl(news, file, '1024x576')} 1024w">` +
      `<img class="lazyload" src="${transparentGif}" alt=""></picture></div>`)
    .join('');
  const placeholder = options.withPlaceholderSource ? `<div class="gallery-slider__slide"><picture><source data-srcset="${transparentGif}"><img src="${transparentGif}" alt=""></picture></div>` : '';
  return `<${tag} class="gallery-slider swiper"><div class="swiper-wrapper">${slides}${placeholder}</div><div class="swiper-pagination"></div></${tag}>\n`;
}

export const bulletList = (items: readonly string[]): string => `<ul class="wp-block-list">${items.map((item) => `<li>${plain(item)}</li>`).join('')}</ul>\n`;

export const pullQuote = (text: string, who: string): string =>
  `<blockquote class="wp-block-quote"><p>${plain(text)}</p><cite>${plain(who)}</cite></blockquote>\n`;

/** A code block whose longest line is far wider than a phone, as the block editor writes it. */
export const codeBlock = (lines: readonly string[]): string =>
  `<pre class="wp-block-code"><code>${lines.map(escapeHtmlText).join('\n')}</code></pre>\n`;

/** A table of the block editor (a figure around it), or of the classic editor with its own inline width. */
export function table(head: readonly string[], rows: readonly (readonly string[])[], options: { inlineWidth?: string } = {}): string {
  const cells = (tag: 'th' | 'td', row: readonly string[]) => row.map((cell) => `<${tag}>${plain(cell)}</${tag}>`).join('');
  const inner = `<thead><tr>${cells('th', head)}</tr></thead><tbody>${rows.map((row) => `<tr>${cells('td', row)}</tr>`).join('')}</tbody>`;
  return options.inlineWidth
    ? `<table style="width:${options.inlineWidth}" border="1">${inner}</table>\n`
    : `<figure class="wp-block-table"><table class="has-fixed-layout">${inner}</table></figure>\n`;
}
