import { inject } from 'vitest';
import type { ChannelId, Fault, FaultSpec } from '../../../demo/index.ts';

/** The demo's control endpoint, from a browser test (another process than the one running the demo). */
export interface DemoControlClient {
  addFault(spec: FaultSpec): Promise<Fault>;
  removeFault(id: string): Promise<void>;
  clearFaults(scope?: string): Promise<void>;
  listFaults(): Promise<Fault[]>;
  cutStream(channel: ChannelId, scope?: string): Promise<number>;
  pauseStream(channel: ChannelId, scope?: string): Promise<void>;
  resumeStream(channel: ChannelId, scope?: string): Promise<void>;
  /** Freezes the connections open now; answers how many. */
  stallStream(channel: ChannelId, scope?: string): Promise<number>;
  /** Sends the stream `factor` times faster than real time (1 ends it). */
  rushStream(channel: ChannelId, factor: number, scope?: string): Promise<void>;
  setStreamTitle(channel: ChannelId, title: string, scope?: string, charset?: 'utf8' | 'latin1'): Promise<void>;
  resumeTitleSchedule(channel: ChannelId, scope?: string): Promise<void>;
  stream(channel: ChannelId, scope?: string): Promise<{ title: string; listeners: number }>;
  setPostBody(postId: number, html: string, scope?: string): Promise<void>;
  clearPostBody(postId?: number, scope?: string): Promise<void>;
  /** Puts out a new episode of the show on the podcast host, seen by the scope's requests; answers its id. */
  publishEpisode(showId: number, scope?: string): Promise<number>;
  clearPublished(scope?: string): Promise<void>;
}

export function createDemoControlClient(controlUrl: string): DemoControlClient {
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(new URL(path, controlUrl), {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await response.json()) as T & { error?: string };
    if (!response.ok) throw new Error(`demo control ${method} ${path}: ${response.status} ${json.error ?? ''}`);
    return json;
  }
  const query = (scope?: string) => (scope === undefined ? '' : `?scope=${encodeURIComponent(scope)}`);
  return {
    addFault: (spec) => call('POST', '/faults', spec),
    removeFault: async (id) => void (await call('DELETE', `/faults/${encodeURIComponent(id)}`)),
    clearFaults: async (scope) => void (await call('DELETE', `/faults${query(scope)}`)),
    listFaults: () => call('GET', '/faults'),
    cutStream: async (channel, scope) => (await call<{ cut: number }>('POST', `/streams/${channel}/cut`, { scope })).cut,
    pauseStream: async (channel, scope) => void (await call('POST', `/streams/${channel}/pause`, { scope })),
    resumeStream: async (channel, scope) => void (await call('POST', `/streams/${channel}/resume`, { scope })),
    stallStream: async (channel, scope) => (await call<{ stalled: number }>('POST', `/streams/${channel}/stall`, { scope })).stalled,
    rushStream: async (channel, factor, scope) => void (await call('POST', `/streams/${channel}/rush`, { factor, scope })),
    setStreamTitle: async (channel, title, scope, charset) => void (await call('POST', `/streams/${channel}/title`, { title, scope, charset })),
    resumeTitleSchedule: async (channel, scope) => void (await call('POST', `/streams/${channel}/schedule`, { scope })),
    stream: (channel, scope) => call('GET', `/streams/${channel}${query(scope)}`),
    setPostBody: async (postId, html, scope) => void (await call('PUT', `/news/posts/${postId}/body`, { html, scope })),
    publishEpisode: async (showId, scope) => (await call<{ episodeId: number }>('POST', `/podcast/shows/${showId}/episodes`, { scope })).episodeId,
    clearPublished: async (scope) => void (await call('DELETE', `/podcast/episodes${query(scope)}`)),
    clearPostBody: async (postId, scope) => void (await call('DELETE', `/news/posts${postId === undefined ? '' : `/${postId}`}/body${query(scope)}`)),
  };
}

/** The client of the demo that the browser tests' global setup started. */
export function demoControl(): DemoControlClient {
  return createDemoControlClient(inject('controlUrl'));
}

/** A scope of one's own, so that faults and titles set by one test never reach another. */
export function newScope(prefix = 'test'): string {
  // The process id separates parallel workers, the random part separates calls within one; `slice`
  // skips the leading `0.` and keeps up to eight characters.
  return `${prefix}-${process.pid}-${Math.random().toString(36).slice(2, 10)}`;
}
