import { asObject, asText, isJsonObject, member, type JsonObject } from '../platform/json';

/** One tag of a recipe: its kind ("Portata", "Cucina") and the name of its first term. */
export class RecipeTagWordpress {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {
    Object.freeze(this);
  }
}

/** What the recipe card shows, from the recipe plug-in's endpoint. */
export class RecipeWordpress {
  private constructor(
    readonly totalTimeText: string,
    readonly servingsText: string,
    readonly tags: readonly RecipeTagWordpress[],
  ) {
    Object.freeze(this);
  }

  /** Reads the endpoint's answer; throws when it is not a complete recipe. */
  static fromJson(json: unknown): RecipeWordpress {
    const recipe = asObject(member(asObject(json, 'the answer'), 'recipe'), '"recipe"');
    const tagsJson = member(recipe, 'tags');
    const tags = isJsonObject(tagsJson) ? tagsJson : undefined;
    const found = [firstTerm(tags, 'course', 'Portata'), firstTerm(tags, 'cuisine', 'Cucina')].filter((tag) => tag !== undefined);
    return new RecipeWordpress(asText(member(recipe, 'total_time'), '"total_time"'), asText(member(recipe, 'servings'), '"servings"'), Object.freeze(found));
  }

  toString(): string {
    return `RecipeWordpress(totalTimeText: ${this.totalTimeText}, servingsText: ${this.servingsText}, tags: ${this.tags.map((tag) => `${tag.label}: ${tag.value}`).join(', ')})`;
  }
}

// A tags, course or cuisine member that is not what the plug-in writes (null, not a list, a term
// without a name) is left out like a missing one; the rest of the card still shows.
function firstTerm(tags: JsonObject | undefined, kind: string, label: string): RecipeTagWordpress | undefined {
  const terms = tags === undefined ? undefined : member(tags, kind);
  if (!Array.isArray(terms)) return undefined;
  const first: unknown = terms[0];
  const name = isJsonObject(first) ? member(first, 'name') : undefined;
  return typeof name === 'string' ? new RecipeTagWordpress(label, name) : undefined;
}
