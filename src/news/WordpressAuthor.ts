import { asObject, asText, member } from '../platform/json';

const secureScheme = 'https://';

/** One author of a post, from the site's author endpoint. */
export class WordpressAuthor {
  readonly name: string;
  /** Portrait URL; undefined when the author has no image. */
  readonly imageUrl: string | undefined;

  private constructor(name: string, imageUrl: string | undefined) {
    this.name = name;
    this.imageUrl = imageUrl;
    Object.freeze(this);
  }

  /** Reads one element of the author endpoint's list; throws on a malformed element. */
  static fromJson(json: unknown): WordpressAuthor {
    const author = asObject(json, 'the author');
    const imageUrl = portraitUrl(member(author, 'image'));
    return new WordpressAuthor(asText(member(author, 'name'), '"name"'), imageUrl);
  }
}

// An address inside an <img> tag (what the site's avatar function returns) ends at the tag's
// own syntax: white space before the next attribute or descriptor, a quote, or ">".
const addressEnd = /[\s"'>]/;

const untilAddressEnd = (text: string): string => {
  const end = text.search(addressEnd);
  return end < 0 ? text : text.slice(0, end);
};

// The image member may carry more than one address; the portrait is the last secure one in it.
// A protocol-relative avatar is taken as https, as links are; any other address (http://, a
// site path, nothing) leaves the author without an image rather than dropping the author.
function portraitUrl(image: unknown): string | undefined {
  if (image === undefined || image === null) return undefined;
  const text = asText(image, '"image"');
  const start = text.lastIndexOf(secureScheme);
  if (start >= 0) return untilAddressEnd(text.slice(start));
  const trimmed = text.trimStart();
  if (trimmed.startsWith('//')) return `https:${untilAddressEnd(trimmed)}`;
  return undefined;
}
