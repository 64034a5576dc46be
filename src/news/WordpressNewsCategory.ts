import { decodeCharacterReferences } from '../platform/characterReferences';
import { asId, asObject, asText, member } from '../platform/json';

/** One category of the news site. */
export class WordpressNewsCategory {
  readonly id: number;
  /** Shown as a tab label, so its character references are decoded ("&amp;" reads "&"). */
  readonly name: string;
  /** 0 for a top-level category. */
  readonly parent: number;
  readonly lang: string;
  /** Empty when read; the home page's tabs hold their direct sub-categories (see `withChildren`). */
  readonly children: readonly WordpressNewsCategory[];

  private constructor(id: number, name: string, parent: number, lang: string, children: readonly WordpressNewsCategory[] = []) {
    this.id = id;
    this.name = name;
    this.parent = parent;
    this.lang = lang;
    this.children = Object.freeze([...children]);
    Object.freeze(this);
  }

  /** The same category holding `children`, whole. */
  withChildren(children: readonly WordpressNewsCategory[]): WordpressNewsCategory {
    return new WordpressNewsCategory(this.id, this.name, this.parent, this.lang, children);
  }

  /** Reads one category object; throws when a member is missing or of the wrong kind. */
  static fromJson(json: unknown): WordpressNewsCategory {
    const category = asObject(json, 'the category');
    return new WordpressNewsCategory(
      asId(member(category, 'id'), '"id"'),
      decodeCharacterReferences(asText(member(category, 'name'), '"name"')),
      asId(member(category, 'parent'), '"parent"'),
      asText(member(category, 'lang'), '"lang"'),
    );
  }
}
