/*
 * Holds sample recipes and renders a recipe in two forms: the JSON of a REST route and the HTML
 * block embedded in a page. The seeds carry no id; a caller supplies complete Recipe objects to
 * recipeJson and recipeMarkup. Both read the same fields and number ingredients and steps by their
 * position, so the two outputs describe the same recipe with matching numbers. Text such as names
 * and steps is stored plain and is escaped at the point where it enters HTML.
 */
import { escapeHtmlText } from './wpText.ts';

/**
 * Numeric values are kept as text because both renderers copy them through without calculating.
 */
export interface Recipe {
  /**
   * Becomes part of URLs, element ids and data attributes, so two recipes on one page need
   * different ids.
   */
  readonly id: number;
  /**
   * Plain text: the JSON carries it raw in recipe.name and escaped in title.rendered, and the slug
   * is derived from it.
   */
  readonly name: string;
  readonly summary: string;
  /**
   * Written unchanged into the data-servings attributes as well as the visible text, so it should
   * stay a bare number such as "6".
   */
  readonly servings: string;
  /**
   * Free wording shown after the number, for instance "persone" or "pagnotta".
   */
  readonly servingsUnit: string;
  /**
   * Minutes, like the two times below; the markup prints them with a fixed "min" and never
   * converts to hours.
   */
  readonly prepTime: string;
  readonly cookTime: string;
  /**
   * Stated separately and not summed from the other two, because it may include resting: the
   * tiramisù has 30 + 0 but a total of 270, which covers its 4 hours in the refrigerator.
   */
  readonly totalTime: string;
  /**
   * May be empty, as may cuisines. The JSON then has an empty list and the markup leaves the whole
   * block out.
   */
  readonly courses: readonly string[];
  readonly cuisines: readonly string[];
  /**
   * Amount and unit may each be empty: "4", "", "uova" has no unit, and "cacao amaro" has neither.
   * The position in the list becomes the uid.
   */
  readonly ingredients: readonly (readonly [amount: string, unit: string, name: string])[];
  /**
   * The order is the cooking order, and the index goes into the uid in the JSON and the element id
   * in the markup.
   */
  readonly steps: readonly string[];
  /**
   * When absent, the JSON holds an empty string and the markup drops the notes section with its
   * heading.
   */
  readonly notes?: string;
}

/**
 * Leaving out the id lets the code that uses the seeds assign it, so the list itself fixes no
 * numbering.
 */
export type RecipeSeed = Omit<Recipe, 'id'>;

/**
 * The entries deliberately differ in which optional parts they fill: the bread has neither courses
 * nor cuisines, the focaccia has cuisines only, and the tiramisù alone has notes. Changing them
 * also changes which branches of the renderers are exercised.
 */
export const recipeSeeds: readonly RecipeSeed[] = [
  {
    name: 'Tiramisù classico', summary: 'Il dolce al cucchiaio più amato, con mascarpone, savoiardi e caffè.', servings: '6', servingsUnit: 'persone',
    prepTime: '30', cookTime: '0', totalTime: '270', courses: ['Dessert'], cuisines: ['Italiana'],
    ingredients: [['500', 'g', 'mascarpone'], ['4', '', 'uova'], ['100', 'g', 'zucchero'], ['300', 'g', 'savoiardi'], ['300', 'ml', 'caffè'], ['', '', 'cacao amaro']],
    steps: ['Prepara il caffè e lascialo raffreddare.', 'Monta i tuorli con lo zucchero, poi unisci il mascarpone.', 'Monta gli albumi a neve e incorporali delicatamente.', 'Alterna strati di savoiardi bagnati e crema, poi riposa in frigorifero per 4 ore.'],
    notes: 'Usa uova freschissime: la crema non si cuoce.',
  },
  {
    name: 'Spaghetti alla carbonara', summary: 'Guanciale croccante, pecorino e uova: niente panna.', servings: '4', servingsUnit: 'persone',
    prepTime: '10', cookTime: '15', totalTime: '25', courses: ['Primo piatto'], cuisines: ['Romana', 'Italiana'],
    ingredients: [['320', 'g', 'spaghetti'], ['150', 'g', 'guanciale'], ['4', '', 'tuorli'], ['80', 'g', 'pecorino romano'], ['', '', 'pepe nero']],
    steps: ['Rosola il guanciale a listarelle senza olio.', 'Sbatti i tuorli con il pecorino e abbondante pepe.', 'Scola la pasta al dente e mantecala fuori dal fuoco con la crema di uova.'],
  },
  {
    name: 'Focaccia barese', summary: 'Alta, morbida, con pomodorini e olive.', servings: '8', servingsUnit: 'pezzi',
    prepTime: '30', cookTime: '30', totalTime: '240', courses: [], cuisines: ['Pugliese', 'Italiana'],
    ingredients: [['500', 'g', 'semola rimacinata'], ['1', 'patata', 'lessa'], ['7', 'g', 'lievito di birra'], ['200', 'g', 'pomodorini'], ['', '', 'olive, origano, olio']],
    steps: ['Impasta farina, patata, lievito e acqua.', 'Lascia lievitare fino al raddoppio.', 'Stendi in teglia, condisci e cuoci a 230 gradi per 30 minuti.'],
  },
  {
    name: 'Pane fatto in casa', summary: 'Crosta croccante e mollica alveolata, con pochi ingredienti.', servings: '1', servingsUnit: 'pagnotta',
    prepTime: '20', cookTime: '45', totalTime: '720', courses: [], cuisines: [],
    ingredients: [['500', 'g', 'farina 0'], ['350', 'ml', 'acqua'], ['10', 'g', 'sale'], ['3', 'g', 'lievito secco']],
    steps: ['Mescola gli ingredienti e lascia riposare 12 ore.', 'Forma la pagnotta e cuoci in pentola di ghisa.'],
  },
  {
    name: 'Risotto alla milanese', summary: 'Lo zafferano e il midollo per il risotto giallo della tradizione.', servings: '4', servingsUnit: 'persone',
    prepTime: '10', cookTime: '20', totalTime: '30', courses: ['Primo piatto'], cuisines: ['Lombarda'],
    ingredients: [['320', 'g', 'riso Carnaroli'], ['1', 'bustina', 'zafferano'], ['1', 'l', 'brodo di carne'], ['60', 'g', 'burro'], ['60', 'g', 'Grana Padano']],
    steps: ['Tosta il riso nel burro.', 'Cuoci aggiungendo il brodo poco alla volta.', 'A metà cottura unisci lo zafferano, poi manteca.'],
  },
  {
    name: 'Cannoli siciliani', summary: 'Cialde croccanti e ricotta di pecora: il dolce della festa.', servings: '12', servingsUnit: 'cannoli',
    prepTime: '60', cookTime: '15', totalTime: '75', courses: ['Dessert'], cuisines: ['Siciliana'],
    ingredients: [['250', 'g', 'farina'], ['500', 'g', 'ricotta di pecora'], ['150', 'g', 'zucchero a velo'], ['', '', 'scorze d’arancia candite']],
    steps: ['Prepara le cialde e friggile avvolte sui cannelli.', 'Setaccia la ricotta con lo zucchero.', 'Riempi i cannoli solo al momento di servirli.'],
  },
];

/**
 * The id comes from the position passed in, not from the name. Courses start at 300 and cuisines
 * at 310, because recipeJson adds 10 to their index; the two ranges stay apart as long as a recipe
 * has at most ten courses. "Italiana" is therefore 310 for the tiramisù but 311 for the carbonara.
 * The slug of "Primo piatto" is "primo-piatto".
 */
const term = (name: string, index: number, taxonomy: string) => ({
  term_id: 300 + index, name, slug: name.toLowerCase().replace(/\s+/g, '-'), term_group: 0, term_taxonomy_id: 300 + index,
  taxonomy, description: '', parent: 0, count: 3, filter: 'raw',
});

/** The recipe post as the plug-in's REST route answers it. */
export function recipeJson(recipe: Recipe, newsOrigin: string, date: string): unknown {
  // The outer object is an ordinary post whose content is empty; the actual data sits in the
  // nested recipe object. There, name, summary and ingredient texts stay raw, while steps and
  // notes are HTML paragraphs and so are escaped. Ingredients and steps are each wrapped in a
  // single unnamed group, with uids counting from 0 in both lists. Keywords, equipment and
  // nutrition are present but empty, so a reader finds the keys for every recipe.
  return {
    id: recipe.id, date, date_gmt: date, guid: { rendered: `${newsOrigin}/wprm_recipe/${recipe.id}/` }, modified: date, modified_gmt: date,
    slug: recipe.name.toLowerCase().replace(/\s+/g, '-'), status: 'publish', type: 'wprm_recipe', link: `${newsOrigin}/wprm_recipe/${recipe.id}/`,
    title: { rendered: escapeHtmlText(recipe.name) }, content: { rendered: '', protected: false }, featured_media: 0, template: '', meta: [],
    recipe: {
      id: recipe.id, type: 'food', name: recipe.name, summary: recipe.summary, author_display: 'default', author_name: '',
      servings: recipe.servings, servings_unit: recipe.servingsUnit, prep_time: recipe.prepTime, cook_time: recipe.cookTime,
      total_time: recipe.totalTime, custom_time: '0', custom_time_label: '',
      tags: {
        course: recipe.courses.map((name, i) => term(name, i, 'wprm_course')),
        cuisine: recipe.cuisines.map((name, i) => term(name, 10 + i, 'wprm_cuisine')),
        keyword: [],
      },
      equipment: [],
      ingredients: [{ uid: 0, name: '', type: 'group', ingredients: recipe.ingredients.map(([amount, unit, name], uid) => ({ uid, amount, unit, name, notes: '', type: 'ingredient' })) }],
      instructions: [{ uid: 0, name: '', type: 'group', instructions: recipe.steps.map((text, uid) => ({ uid, name: '', text: `<p>${escapeHtmlText(text)}</p>`, image: 0, type: 'instruction' })) }],
      notes: recipe.notes ? `<p>${escapeHtmlText(recipe.notes)}</p>` : '',
      nutrition: {},
    },
    _links: { self: [{ href: `${newsOrigin}/wp-json/wp/v2/wprm_recipe/${recipe.id}` }], collection: [{ href: `${newsOrigin}/wp-json/wp/v2/wprm_recipe` }] },
  };
}

/**
 * Shared by the print and the pin link, which differ only in their classes, target and label.
 */
const icon = '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 24 24"><g fill="#343434"><path d="M19 6H5a3 3 0 0 0-3 3v7h4v4h12v-4h4V9a3 3 0 0 0-3-3zm-3 12H8v-5h8v5z"></path></g></svg>';
/**
 * Repeated five times in the rating block, whatever the average says.
 */
const star = '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 24 24"><polygon fill="#f2b955" points="12,2 15,9 22,9 16,14 18,21 12,17 6,21 8,14 2,9 9,9"></polygon></svg>';

/**
 * The kind appears in two spellings that selectors may depend on: "prep" gives
 * "wprm-recipe-prep-time-container" with a hyphen and "wprm-recipe-prep_time" with an underscore.
 * A value of "0" is still shown, so the tiramisù has a cooking time of "0 min".
 */
const time = (label: string, minutes: string, kind: string) =>
  `<div class="wprm-recipe-block-container wprm-recipe-block-container-columns wprm-block-text-normal wprm-recipe-time-container wprm-recipe-${kind}-time-container">` +
  `<span class="wprm-recipe-details-label wprm-block-text-faded wprm-recipe-time-label">${label}</span>` +
  `<span class="wprm-recipe-time wprm-block-text-normal"><span class="wprm-recipe-details wprm-recipe-details-minutes wprm-recipe-${kind}_time">${minutes}</span> ` +
  `<span class="wprm-recipe-details-unit wprm-recipe-details-minutes">min</span></span></div>`;

/**
 * No names means no block at all, not a label with nothing behind it. Each name is escaped before
 * joining, so "Romana" and "Italiana" read "Romana, Italiana".
 */
const tagBlock = (label: string, kind: string, names: readonly string[]) =>
  names.length === 0
    ? ''
    : `<div class="wprm-recipe-block-container wprm-recipe-block-container-columns wprm-block-text-normal wprm-recipe-tag-container wprm-recipe-${kind}-container">` +
      `<span class="wprm-recipe-details-label wprm-block-text-faded wprm-recipe-tag-label">${label}</span>` +
      `<span class="wprm-recipe-${kind} wprm-block-text-normal">${names.map(escapeHtmlText).join(', ')}</span></div>`;

/**
 * The plug-in's "chic" template. Its meta block sits three elements below the container that
 * carries "data-recipe-id"; `withContainerId` false renders the markup an editor pasted without it.
 */
export function recipeMarkup(recipe: Recipe, newsOrigin: string, imageUrl: string, options: { withContainerId?: boolean } = {}): string {
  // Only an explicit false selects the bare container; leaving the option out keeps the id. The
  // bare form also loses data-servings, but the elements inside it, such as the print link and the
  // ingredient list, still carry the recipe id.
  const container = options.withContainerId === false
    ? '<div class="wprm-recipe-container wprm-recipe-snippet">'
    : `<div id="wprm-recipe-container-${recipe.id}" class="wprm-recipe-container" data-recipe-id="${recipe.id}" data-servings="${recipe.servings}">`;
  // data-uid equals the uid in recipeJson, since both are the index in recipe.ingredients. The
  // spans are always written, even when empty, and the encoded spaces between them keep amount,
  // unit and name apart: "4", "", "uova" has an empty unit span in the middle.
  const ingredients = recipe.ingredients
    .map(([amount, unit, name], uid) =>
      `<li class="wprm-recipe-ingredient" style="list-style-type: disc;" data-uid="${uid}"><span class="wprm-recipe-ingredient-amount">${amount}</span>&#32;` +
      `<span class="wprm-recipe-ingredient-unit">${escapeHtmlText(unit)}</span>&#32;<span class="wprm-recipe-ingredient-name">${escapeHtmlText(name)}</span></li>`)
    .join('');
  // Step ids combine the recipe id with the zero-based index, so the second step of recipe 7 is
  // "wprm-recipe-7-step-0-1". This keeps them unique when several recipes share a page.
  const steps = recipe.steps
    .map((text, i) => `<li id="wprm-recipe-${recipe.id}-step-0-${i}" class="wprm-recipe-instruction" style="list-style-type: decimal;"><div class="wprm-recipe-instruction-text" style="margin-bottom: 5px;"><span style="display: block;">${escapeHtmlText(text)}</span></div></li>`)
    .join('');
  // The pieces must stay in this order, because the closing tags are spread over separate strings.
  // The string after the three time blocks closes the meta block and its layout container, and the
  // last one closes the template and the outer container. Moving the meta block would change its
  // depth below that container. The rating of 4.8 from 23 votes is fixed text, the same for every
  // recipe. An empty course or cuisine list and missing notes each contribute an empty string, so
  // the surrounding markup stays balanced.
  return (
    `<div id="recipe"></div>${container}<div class="wprm-recipe wprm-recipe-template-chic">` +
    `<div class="wprm-container-float-right"><div class="wprm-recipe-image wprm-block-image-normal"><img decoding="async" style="border-width: 0px;border-style: solid;border-color: #666666;" width="200" height="200" src="${imageUrl}" class="attachment-200x200 size-200x200" alt="${escapeHtmlText(recipe.name)}"></div></div>` +
    `<div class="wprm-recipe-header wprm-block-text-normal"><h2 class="wprm-recipe-name wprm-block-text-bold">${escapeHtmlText(recipe.name)}</h2></div>` +
    `<div class="wprm-spacer"></div><div class="wprm-recipe-summary wprm-block-text-normal"><span style="display: block;"><em>${escapeHtmlText(recipe.summary)}</em></span></div><div class="wprm-spacer"></div>` +
    `<div class="wprm-template-chic-buttons wprm-container-columns-spaced-middle wprm-container-columns-gutter">` +
    `<a href="${newsOrigin}/wprm_print/${recipe.id}" class="wprm-recipe-print wprm-recipe-link wprm-print-recipe-shortcode wprm-block-text-normal" data-recipe-id="${recipe.id}" target="_blank" rel="nofollow"><span class="wprm-recipe-icon wprm-recipe-print-icon">${icon}</span> Stampa</a>` +
    `<a href="#" class="wprm-recipe-pin wprm-recipe-link wprm-block-text-normal" data-recipe="${recipe.id}" rel="nofollow noopener"><span class="wprm-recipe-icon wprm-recipe-pin-icon">${icon}</span> Pin</a></div>` +
    `<div class="wprm-recipe-rating wprm-recipe-rating-recipe-${recipe.id}">${star.repeat(5)}<div class="wprm-recipe-rating-details wprm-block-text-normal"><span class="wprm-recipe-rating-average">4.8</span> da <span class="wprm-recipe-rating-count">23</span> voti</div></div>` +
    `<div class="wprm-layout-container wprm-padding-0">` +
    `<div class="wprm-recipe-meta-container wprm-recipe-custom-container wprm-recipe-details-container wprm-recipe-details-container-columns wprm-container-columns-spaced wprm-block-text-normal">` +
    tagBlock('Portata', 'course', recipe.courses) + tagBlock('Cucina', 'cuisine', recipe.cuisines) +
    `<div class="wprm-recipe-block-container wprm-recipe-block-container-columns wprm-block-text-normal wprm-recipe-servings-container"><span class="wprm-recipe-details-label wprm-block-text-faded wprm-recipe-servings-label">Porzioni</span>` +
    `<span class="wprm-recipe-servings-with-unit"><span class="wprm-recipe-servings wprm-recipe-details wprm-recipe-servings-${recipe.id} wprm-block-text-normal" data-recipe="${recipe.id}">${recipe.servings}</span> <span class="wprm-recipe-servings-unit wprm-recipe-details-unit wprm-block-text-normal">${escapeHtmlText(recipe.servingsUnit)}</span></span></div>` +
    time('Preparazione', recipe.prepTime, 'prep') + time('Cottura', recipe.cookTime, 'cook') + time('Tempo totale', recipe.totalTime, 'total') +
    `</div></div><div class="wprm-spacer"></div>` +
    `<div id="recipe-${recipe.id}-ingredients" class="wprm-recipe-ingredients-container wprm-block-text-normal" data-recipe="${recipe.id}" data-servings="${recipe.servings}">` +
    `<h3 class="wprm-recipe-header wprm-recipe-ingredients-header wprm-block-text-bold">Ingredienti</h3>` +
    `<div class="wprm-recipe-adjustable-servings-container">Porzioni: <a href="#" class="wprm-recipe-adjustable-servings" data-multiplier="0.5">½x</a><a href="#" class="wprm-recipe-adjustable-servings" data-multiplier="1">1x</a><a href="#" class="wprm-recipe-adjustable-servings" data-multiplier="2">2x</a></div>` +
    `<div class="wprm-recipe-ingredient-group"><ul class="wprm-recipe-ingredients">${ingredients}</ul></div></div>` +
    `<div id="recipe-${recipe.id}-instructions" class="wprm-recipe-instructions-container wprm-block-text-normal" data-recipe="${recipe.id}">` +
    `<h3 class="wprm-recipe-header wprm-recipe-instructions-header wprm-block-text-bold">Procedimento</h3><div class="wprm-recipe-instruction-group"><ul class="wprm-recipe-instructions">${steps}</ul></div></div>` +
    (recipe.notes ? `<div id="recipe-${recipe.id}-notes" class="wprm-recipe-notes-container wprm-block-text-normal"><h3 class="wprm-recipe-header wprm-recipe-notes-header wprm-block-text-bold">Note</h3><div class="wprm-recipe-notes"><span style="display: block;"><em>${escapeHtmlText(recipe.notes)}</em></span></div></div>` : '') +
    `</div></div>`
  );
}
