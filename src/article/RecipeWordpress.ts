import { asObject, isJsonObject, JsonKindError, member, type JsonObject } from '../platform/json';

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
    /** The total time with its unit ("4 h 30 min"), or undefined when the recipe gives none. */
    readonly totalTimeText: string | undefined,
    readonly servingsText: string | undefined,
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
    const totalTime = detailText(member(recipe, 'total_time'), '"total_time"');
    return new RecipeWordpress(totalTime === undefined ? undefined : withMinutes(totalTime), detailText(member(recipe, 'servings'), '"servings"'), Object.freeze(found));
  }

  toString(): string {
    return `RecipeWordpress(totalTimeText: ${String(this.totalTimeText)}, servingsText: ${String(this.servingsText)}, tags: ${this.tags.map((tag) => `${tag.label}: ${tag.value}`).join(', ')})`;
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

/**
 * A detail the plug-in writes as text or as a number, depending on its version and on how the
 * recipe was saved; a missing, null or empty one is left out.
 */
function detailText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') throw new JsonKindError(`${what} is neither text nor a number`);
  const text = value.trim();
  return text === '' ? undefined : text;
}

/** The plug-in keeps times in minutes: "270" reads "4 h 30 min". Anything but a whole number stays as written. */
function withMinutes(time: string): string | undefined {
  if (!/^\d+$/.test(time)) return time;
  const minutes = Number(time);
  if (minutes === 0) return undefined;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} min`;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}
