import fc from 'fast-check';
import { afterAll, expect } from 'vitest';
import { setLogSink } from '../log';
import { stubFetch, type FakeAnswer } from './stubFetch';

/** Answers per operation: 500 in `npm test`, more with `npm run fuzz` (ORBIVENT_FUZZ_RUNS). */
const fuzzRuns = (): number => Number(process.env.ORBIVENT_FUZZ_RUNS) || 500;

/** How an answer was spoiled; a `broken` one can only give the operation's fallback. */
interface HostileAnswer {
  readonly kind: string;
  readonly broken: boolean;
  readonly answer: FakeAnswer;
}

const encoder = new TextEncoder();
const huge = 'x'.repeat(1 << 20);

/** The value with some members, anywhere in it, replaced: nulls, wrong types or a megabyte string. */
function spoil(json: unknown, pick: () => number): unknown {
  if (Array.isArray(json)) return json.map((item) => spoil(item, pick));
  if (json === null || typeof json !== 'object') {
    const roll = pick();
    if (roll < 0.08) return null;
    if (roll < 0.12) return typeof json === 'string' ? huge : 'testo';
    if (roll < 0.16) return typeof json === 'number' ? String(json) : 7;
    return json;
  }
  return Object.fromEntries(Object.entries(json).map(([key, value]) => [key, pick() < 0.04 ? null : spoil(value, pick)]));
}

const nested = (depth: number, open: string, close: string) => open.repeat(depth) + close.repeat(depth);

/**
 * Answers of a hostile or broken server around answers of the right shape: valid, truncated,
 * of wrong types, deeply nested, with huge strings, invalid UTF-8, unexpected nulls, any status
 * and headers, or a dropped connection.
 */
function hostileAnswers(valid: fc.Arbitrary<unknown>): fc.Arbitrary<HostileAnswer> {
  const text = valid.map((json) => JSON.stringify(json));
  const headers = fc.option(fc.constantFrom<Record<string, string>>(
    { 'Content-Type': 'text/html; charset=utf-8' },
    { 'Content-Type': 'application/json; charset=iso-8859-1' },
    { 'Content-Type': 'application/octet-stream', 'X-WP-TotalPages': 'molte' },
    { 'X-WP-Total': '-1', 'X-WP-TotalPages': '1e309' },
  ), { nil: undefined });
  const answer = (kind: string, broken: boolean) => (body: string | Uint8Array<ArrayBuffer>, status = 200) => ({ kind, broken, answer: { status, body } });
  return fc.oneof(
    text.map(answer('valid', false)),
    fc.tuple(text, headers).map(([body, extra]) => ({ kind: 'headers', broken: false, answer: { body, headers: extra } })),
    fc.tuple(valid, fc.infiniteStream(fc.double({ min: 0, max: 1, noNaN: true }))).map(([json, rolls]) => {
      const iterator = rolls[Symbol.iterator]();
      return answer('spoiled', false)(JSON.stringify(spoil(json, () => iterator.next().value as number)));
    }),
    fc.jsonValue({ maxDepth: 3 }).map((json) => answer('wrong types', false)(JSON.stringify(json))),
    fc.tuple(text, fc.double({ min: 0, max: 0.999, noNaN: true })).filter(([body]) => body.length > 1)
      .map(([body, at]) => answer('truncated', true)(body.slice(0, Math.max(1, Math.floor(body.length * at))))),
    fc.tuple(text, fc.nat()).map(([body, at]) => {
      const bytes = encoder.encode(body);
      const cut = at % (bytes.length + 1);
      return answer('invalid UTF-8', true)(new Uint8Array([...bytes.slice(0, cut), 0xc3, 0x28, ...bytes.slice(cut)]));
    }),
    fc.constantFrom(2_000, 200_000).map((depth) => answer('deep nesting', false)(nested(depth, '[', ']'))),
    fc.constantFrom(2_000, 200_000).map((depth) => answer('deep objects', false)(nested(depth, '{"a":', '}').replace(/\{"a":\}/, '{"a":1}'))),
    fc.constant(answer('huge string', false)(JSON.stringify(huge))),
    fc.tuple(fc.constantFrom(204, 301, 304, 400, 403, 404, 429, 500, 502, 503, 599), text).map(([status, body]) => answer('status', true)(body, status)),
    fc.constant({ kind: 'dropped', broken: true, answer: 'dropped' as const }),
  );
}

export interface FuzzedOperation<T> {
  /** Answers of the right shape for this operation. */
  readonly valid: fc.Arbitrary<unknown>;
  readonly call: () => Promise<T>;
  /** What the operation gives when its answer is unusable. */
  readonly fallback: () => T;
  /** Throws when a result is not one the operation may give. */
  readonly check: (result: T) => void;
  /** Kinds of answer the operation can read nothing from (by default all that are broken). */
  readonly unreadable?: readonly string[];
  /** The line that tells the operation failed: written once at most for one call. */
  readonly failureLine?: RegExp;
}

/** Answers tried, by operation and kind, printed after each file for `npm run fuzz`. */
const fuzzCounts = new Map<string, number>();
afterAll(() => {
  if (!process.env.ORBIVENT_FUZZ_RUNS) return;
  const operations = new Map<string, number>();
  for (const [key, count] of fuzzCounts) operations.set(key.split(' · ')[0]!, (operations.get(key.split(' · ')[0]!) ?? 0) + count);
  for (const [operation, count] of operations) {
    const kinds = [...fuzzCounts].filter(([key]) => key.startsWith(`${operation} · `)).map(([key, n]) => `${key.split(' · ')[1]} ${n}`);
    console.log(`fuzz ${operation}: ${count} answers, 0 rejections (${kinds.join(', ')})`);
  }
});

/**
 * Runs the operation against every hostile answer: it never rejects, gives a well-formed result
 * (the fallback for a broken answer), writes at most its lines to the log, and ends well within
 * the requests' time-out.
 */
export async function fuzzOperation<T>(name: string, operation: FuzzedOperation<T>, timeoutMs = 15_000): Promise<void> {
  const run = async (answer: FakeAnswer) => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    stubFetch(() => answer);
    const started = performance.now();
    try {
      return { result: await operation.call(), lines, ms: performance.now() - started };
    } finally {
      restore();
    }
  };
  const failureLine = operation.failureLine ?? /^Errore /;
  const property = fc.assert(
    fc.asyncProperty(hostileAnswers(operation.valid), async ({ kind, broken, answer }) => {
      const { result, lines, ms } = await run(answer);
      if (operation.unreadable ? operation.unreadable.includes(kind) : broken) expect(result).toEqual(operation.fallback());
      operation.check(result);
      expect(ms).toBeLessThan(timeoutMs);
      expect(lines.filter((line) => failureLine.test(line)).length).toBeLessThanOrEqual(1);
      fuzzCounts.set(`${name} · ${kind}`, (fuzzCounts.get(`${name} · ${kind}`) ?? 0) + 1);
    }),
    { numRuns: fuzzRuns() },
  );
  // A counterexample can hold a megabyte string: report its start only.
  await property.catch((error: unknown) => {
    throw new Error(String(error instanceof Error ? error.message : error).slice(0, 3000));
  });
}
