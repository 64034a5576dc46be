// Body rewrites of the faults that keep the status and headers of the real answer.
const encoder = new TextEncoder();

function asText(body: string | Uint8Array | undefined): string {
  if (body === undefined) return '';
  return typeof body === 'string' ? body : new TextDecoder().decode(body);
}

export function malformedJson(body: string | Uint8Array | undefined): Uint8Array {
  const text = asText(body).trimEnd();
  return encoder.encode(text.length > 0 ? `${text.slice(0, -1)},]` : '{,]');
}

/** A lone lead byte (0xC3 followed by "(") inside the first string: strict decoders refuse it. */
export function malformedUtf8(body: string | Uint8Array | undefined): Uint8Array {
  const bytes = encoder.encode(asText(body) || '{"text": ""}');
  const quote = bytes.indexOf(0x22);
  const at = quote < 0 ? 0 : quote + 1;
  const out = new Uint8Array(bytes.length + 2);
  out.set(bytes.subarray(0, at), 0);
  out.set([0xc3, 0x28], at);
  out.set(bytes.subarray(at), at + 2);
  return out;
}

function retype(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(retype);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, retype(inner)]));
  }
  if (typeof value === 'string') return value.length;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return String(value);
  return 0;
}

/** Same structure, every scalar of another type; a body that is not JSON becomes a bare number. */
export function wrongTypes(body: string | Uint8Array | undefined): Uint8Array {
  try {
    return encoder.encode(JSON.stringify(retype(JSON.parse(asText(body)))));
  } catch {
    return encoder.encode('42');
  }
}
