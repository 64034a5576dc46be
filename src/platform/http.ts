// Plain GET for the clients of outside services: status and body bytes, and a strict
// UTF-8 decoder (a malformed byte sequence throws instead of turning into U+FFFD).
export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

export async function httpGet(url: string): Promise<HttpResponse> {
  const response = await fetch(url, { method: 'GET' });
  const body = new Uint8Array(await response.arrayBuffer());
  return { status: response.status, body };
}

const strictDecoder = new TextDecoder('utf-8', { fatal: true });

export function decodeUtf8(bytes: Uint8Array): string {
  return strictDecoder.decode(bytes);
}

/** GET, decode strictly as UTF-8 and parse JSON; throws on malformed bytes or JSON. */
export async function getJson(url: string): Promise<{ status: number; json: () => unknown }> {
  const { status, body } = await httpGet(url);
  return { status, json: () => JSON.parse(decodeUtf8(body)) as unknown };
}
