import { log } from '../log';
import { hasClassToken, tagIs } from './elementQueries';

/** CSS property names (as written in a style sheet) to values, in order. */
export type StyleDeclarations = ReadonlyArray<readonly [property: string, value: string]>;

interface StyleRule {
  /** Given the element and its class text, read once for all the rules. */
  readonly test: (element: Element, classes: string) => boolean;
  readonly declarations: StyleDeclarations;
  /** The class name logged when the rule matches. */
  readonly logged?: string;
}

const hasClass = (token: string) => (_element: Element, classes: string) => hasClassToken(classes, token);
const isTag = (tag: string) => (element: Element) => tagIs(element, tag);
const row = [['display', 'flex'], ['flex-direction', 'row']] as const;
const centred = [['align-items', 'center'], ['justify-content', 'center']] as const;

// The first match gives the declarations: a recipe icon link gets its margin, not the link colour.
const styleRules: readonly StyleRule[] = [
  { test: hasClass('wprm-recipe-pin'), logged: 'wprm-recipe-pin', declarations: [...row, ['border', '1px solid #616161']] },
  { test: hasClass('wprm-recipe-icon'), declarations: [['margin-right', '10px']] },
  { test: hasClass('wprm-recipe-rating-details'), declarations: [['margin-left', '10px']] },
  { test: isTag('em'), declarations: [['font-style', 'italic']] },
  { test: isTag('a'), declarations: [['color', 'var(--article-link-color)'], ['text-decoration-line', 'none']] },
  { test: isTag('svg'), declarations: [['height', '19px'], ['width', '19px']] },
  { test: hasClass('wprm-recipe-rating'), declarations: [...row, ...centred, ['margin-right', '15px'], ['margin-top', '10px']] },
  { test: hasClass('wprm-template-chic-buttons'), logged: 'wprm-template-chic-buttons', declarations: [...row, ...centred] },
  { test: hasClass('wprm-recipe-header'), logged: 'wprm-recipe-header', declarations: row },
  { test: hasClass('wprm-recipe-adjustable-servings-container'), logged: 'wprm-recipe-adjustable-servings-container', declarations: [['display', 'none']] },
  { test: hasClass('wprm-spacer'), logged: 'wprm-spacer', declarations: [['margin-top', '10px'], ['margin-bottom', '10px']] },
];

export function styleHook(element: Element): StyleDeclarations | undefined {
  const classes = element.getAttribute('class') ?? '';
  const rule = styleRules.find((candidate) => candidate.test(element, classes));
  if (rule?.logged !== undefined) log(rule.logged);
  return rule?.declarations;
}

const camelCase = (property: string): string => property.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** The declarations as a React style object, laid over the element's own inline style. */
export function mergeStyle(inline: object | undefined, declarations: StyleDeclarations): Record<string, string> {
  const merged: Record<string, string> = { ...(inline as Record<string, string> | undefined) };
  for (const [property, value] of declarations) merged[camelCase(property)] = value;
  return merged;
}
