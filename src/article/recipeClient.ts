import { log } from '../log';
import { fetchJson } from '../platform/http';
import { settings } from '../settings';
import { RecipeWordpress } from './RecipeWordpress';

/** The most a recipe's answer may hold, in bytes. */
export const recipeAnswerLimit = 1024 * 1024;

/** Loads one recipe of the news site; undefined on any failure (a status other than 200 silently). */
export function fetchRecipe(recipeId: string): Promise<RecipeWordpress | undefined> {
  const url = () => {
    const address = `${settings.newsBaseUrl}wp-json/wp/v2/wprm_recipe/${encodeURIComponent(recipeId)}`;
    log(address);
    return address;
  };
  return fetchJson<RecipeWordpress | undefined>({ url, logPrefix: 'Errore fetchapi error ', maxBytes: recipeAnswerLimit, fallback: () => undefined, read: (json) => RecipeWordpress.fromJson(json) }, log);
}
