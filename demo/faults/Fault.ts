import type { DemoOrigins } from '../types.ts';

export type ServiceName = keyof DemoOrigins;

export type FaultKind =
  /** Answers `status` with a small JSON error body instead of the real answer. */
  | 'status'
  /** Waits `delayMs`, then answers normally. */
  | 'delay'
  /** The real answer with its JSON broken (a stray ",]" before the end). */
  | 'malformedJson'
  /** The real answer with an invalid UTF-8 sequence inside its first string. */
  | 'malformedUtf8'
  /** The real JSON with every scalar replaced by one of another type (text ↔ number, true → "true"). */
  | 'wrongTypes'
  /** Announces the full Content-Length, sends half of the body and closes the connection. */
  | 'truncated'
  /** Closes the connection without an answer. */
  | 'drop'
  /** Answers 200 audio/mpeg with random bytes, a little at a time, for as long as the client listens. */
  | 'noise';

export interface FaultSpec {
  readonly kind: FaultKind;
  /** Which service; all services when absent. */
  readonly service?: ServiceName;
  /** Request paths starting with this prefix; "/" (every path) when absent. */
  readonly pathPrefix?: string;
  /** Only requests whose raw query string contains this text. */
  readonly query?: string;
  /** Only requests that carry the header `X-Demo-Scope` with this value; all requests when absent. */
  readonly scope?: string;
  /** How many requests the fault hits before it is gone; unlimited when absent. */
  readonly times?: number;
  /** For 'status'. */
  readonly status?: number;
  /** For 'delay'; any other kind waits this long before it strikes. */
  readonly delayMs?: number;
}

export interface Fault extends FaultSpec {
  readonly id: string;
  /** Requests hit so far. */
  readonly hits: number;
}

export const faultKinds: readonly FaultKind[] = [
  'status',
  'delay',
  'malformedJson',
  'malformedUtf8',
  'wrongTypes',
  'truncated',
  'drop',
  'noise',
];
