// The few WordPress text filters whose output the app reads: escaping and curly quotes
// (wptexturize), paragraphs (wpautop) and slugs (sanitize_title).

/** Escapes a plain text as WordPress stores titles, excerpts and term names (kses turns "&" into "&amp;"). */
export function escapeHtmlText(text: string): string {
  return text.replace(/&(?!(?:[a-zA-Z]+|#\d+|#x[0-9a-fA-F]+);)/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Curly quotes, dashes and ellipses as numeric references, as wptexturize writes them. */
export function texturize(html: string): string {
  return html
    .replace(/\.\.\./g, '&#8230;')
    .replace(/ - /g, ' &#8211; ')
    .replace(/ -- /g, ' &#8212; ')
    .replace(/(^|[\s([{>])"/g, '$1&#8220;')
    .replace(/"/g, '&#8221;')
    .replace(/(^|[\s([{>])'/g, '$1&#8216;')
    .replace(/'/g, '&#8217;');
}

/** A stored plain text as the REST interface renders it in "title" or a term-free text field. */
export function renderTitle(plain: string): string {
  return texturize(escapeHtmlText(plain));
}

/** One paragraph as wpautop wraps it, followed by the line feed that WordPress leaves after it. */
export function autop(html: string): string {
  return `<p>${html}</p>\n`;
}

export function removeAccents(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** The slug WordPress derives from a title, or reads from a `slug` query value (a "/" is dropped, not kept). */
export function sanitizeTitle(text: string): string {
  return removeAccents(text.replace(/<[^>]*>/g, ''))
    .toLowerCase()
    .replace(/&.+?;/g, '')
    .replace(/\./g, '-')
    .replace(/[^a-z0-9 _-]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-+|-+$/g, '');
}
