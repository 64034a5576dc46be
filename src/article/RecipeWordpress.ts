import { asArray, asObject, asText, member, type JsonObject } from '../platform/json';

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
    const tags = tagsJson === undefined ? undefined : asObject(tagsJson, '"tags"');
    const found = [firstTerm(tags, 'course', 'Portata'), firstTerm(tags, 'cuisine', 'Cucina')].filter((tag) => tag !== undefined);
    return new RecipeWordpress(asText(member(recipe, 'total_time'), '"total_time"'), asText(member(recipe, 'servings'), '"servings"'), Object.freeze(found));
  }

  toString(): string {
    return `RecipeWordpress(totalTimeText: ${this.totalTimeText}, servingsText: ${this.servingsText}, tags: ${this.tags.map((tag) => `${tag.label}: ${tag.value}`).join(', ')})`;
  }
}

function firstTerm(tags: JsonObject | undefined, kind: string, label: string): RecipeTagWordpress | undefined {
  const terms = tags === undefined ? undefined : member(tags, kind);
  if (terms === undefined) return undefined;
  const first = asArray(terms, `"${kind}"`)[0];
  if (first === undefined) return undefined;
  return new RecipeTagWordpress(label, asText(member(asObject(first, `the first "${kind}"`), 'name'), `"${kind}" name`));
}
