import { attributesToProps } from 'html-react-parser';

// Names React reads as more than an attribute; neither sanitiser keeps them, this keeps any
// that slipped through from becoming markup, handlers or refs.
const reactReserved = /^(on|dangerouslysetinnerhtml$|children$|key$|ref$|suppress)/i;
// An empty address names the page itself: an image would fetch the whole app again.
const emptyMeansPage = new Set(['src', 'href', 'srcset', 'poster']);

interface Conversion {
  /** Undefined for a name React must never see. */
  readonly prop: string | undefined;
  /** Boolean props take true for any value; the overloaded ones only for an empty one. */
  readonly kind: 'text' | 'boolean' | 'overloaded';
}

const conversions = new Map<string, Conversion>();

/**
 * How html-react-parser turns this attribute into a prop, asked once per name: it decides by the
 * name alone, but for the form fields, which no body keeps.
 */
function conversionOf(name: string): Conversion {
  let conversion = conversions.get(name);
  if (conversion === undefined) {
    const withText = attributesToProps({ [name]: 'x' });
    const prop = Object.keys(withText)[0] ?? name;
    const kind = withText[prop] === true ? 'boolean' : attributesToProps({ [name]: '' })[prop] === true ? 'overloaded' : 'text';
    conversion = { prop: reactReserved.test(name) ? undefined : prop, kind };
    conversions.set(name, conversion);
  }
  return conversion;
}

/** As React names a CSS property: camel case, with a vendor prefix capitalised except -ms-. */
const reactStyleName = (property: string): string => property.replace(/^-ms-/, 'ms-').replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** Checked declarations as the React style object, each with its priority as the style text would carry it. */
function styleObject(declarations: CSSStyleDeclaration): Record<string, string> {
  const style: Record<string, string> = {};
  for (let i = 0; i < declarations.length; i++) {
    const property = declarations.item(i);
    const priority = declarations.getPropertyPriority(property);
    style[reactStyleName(property)] = priority === '' ? declarations.getPropertyValue(property) : `${declarations.getPropertyValue(property)} !${priority}`;
  }
  return style;
}

/** The React props of a checked element: its attributes as name, value pairs, and its checked declarations. */
export function reactProps(attributes: readonly string[], declarations: CSSStyleDeclaration | undefined): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (let i = 0; i < attributes.length; i += 2) {
    const name = attributes[i]!;
    const value = attributes[i + 1]!;
    const { prop, kind } = conversionOf(name);
    if (prop === undefined || (value === '' && emptyMeansPage.has(name))) continue;
    props[prop] = kind === 'boolean' || (kind === 'overloaded' && value === '') ? true : value;
  }
  if (declarations && declarations.length > 0) props.style = styleObject(declarations);
  return props;
}
