import { JsonKindError, asObject, asText, member } from '../platform/json';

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

// The image member may carry more than one address; the portrait is the last one in it.
function portraitUrl(image: unknown): string | undefined {
  if (image === undefined || image === null) return undefined;
  const text = asText(image, '"image"');
  const start = text.lastIndexOf(secureScheme);
  if (start < 0) throw new JsonKindError(`"image" holds no "${secureScheme}"`);
  return text.slice(start);
}
