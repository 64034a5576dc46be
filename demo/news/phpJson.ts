/**
 * JSON as PHP's json_encode writes it with WordPress's default flags: slashes escaped as "\/"
 * and every character outside ASCII as a \u escape (astral characters as surrogate pairs).
 */
export function phpJsonEncode(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}
