import type { Fault, FaultSpec } from '../faults/Fault.ts';
import type { FaultRegistry } from '../faults/FaultRegistry.ts';
import { channelById, type ChannelId } from '../stream/channels.ts';
import type { IcyCharset } from '../stream/IcyWriter.ts';
import type { StreamMount } from '../stream/StreamMount.ts';
import type { BodyOverrides } from '../news/bodyOverrides.ts';
import type { PublishedEpisodes } from '../podcast/publishedEpisodes.ts';

/**
 * What tests can do to a running demo. Every stream operation may name a scope: then it touches
 * only the listeners (and now-playing answers) of requests that carried `X-Demo-Scope: <scope>`.
 */
export interface DemoControl {
  addFault(spec: FaultSpec): Fault;
  removeFault(id: string): boolean;
  /** Clears the faults of one scope, or all. */
  clearFaults(scope?: string): void;
  listFaults(): readonly Fault[];
  /** Drops the open connections now; returns how many. New connections are served as usual. */
  cutStream(channel: ChannelId, scope?: string): number;
  /** Stops sending audio; connections stay open. */
  pauseStream(channel: ChannelId, scope?: string): void;
  resumeStream(channel: ChannelId, scope?: string): void;
  /** Freezes the connections open now (they stay open and get nothing more); returns how many. New connections are served as usual. */
  stallStream(channel: ChannelId, scope?: string): number;
  /** Sends the connections `factor` times faster than real time (1 ends it), for minutes of sound in seconds. */
  rushStream(channel: ChannelId, factor: number, scope?: string): void;
  /** Puts this title on air now (it holds until `resumeTitleSchedule`), sent in UTF-8 or as stock icecast2 sends it (`latin1`). */
  setStreamTitle(channel: ChannelId, title: string, scope?: string, charset?: IcyCharset): void;
  resumeTitleSchedule(channel: ChannelId, scope?: string): void;
  streamTitle(channel: ChannelId, scope?: string): string;
  listenerCount(channel: ChannelId, scope?: string): number;
  /** Serves this HTML as the post's body ("content.rendered") until cleared. */
  setPostBody(postId: number, html: string, scope?: string): void;
  /** Back to the post's own body; without a post id, every body set for the scope. */
  clearPostBody(postId?: number, scope?: string): void;
  /** Puts out a new episode of the show on the podcast host now; answers its id, or undefined for an unknown show. */
  publishEpisode(showId: number, scope?: string): number | undefined;
  /** Takes back the episodes published for the scope (the unscoped ones when none is named). */
  clearPublished(scope?: string): void;
}

export function createDemoControl(faults: FaultRegistry, mounts: ReadonlyMap<ChannelId, StreamMount>, bodies: BodyOverrides, published: PublishedEpisodes): DemoControl {
  const mount = (channel: ChannelId): StreamMount => {
    const found = channelById(channel) && mounts.get(channel);
    if (!found) throw new Error(`unknown channel ${String(channel)}`);
    return found;
  };
  return {
    addFault: (spec) => faults.add(spec),
    removeFault: (id) => faults.remove(id),
    clearFaults: (scope) => faults.clear(scope),
    listFaults: () => faults.list(),
    cutStream: (channel, scope) => mount(channel).cut(scope),
    pauseStream: (channel, scope) => mount(channel).pause(scope),
    resumeStream: (channel, scope) => mount(channel).resume(scope),
    stallStream: (channel, scope) => mount(channel).stall(scope),
    rushStream: (channel, factor, scope) => mount(channel).rush(scope, factor),
    setStreamTitle: (channel, title, scope, charset = 'utf8') => {
      mount(channel).setCharset(scope, charset);
      mount(channel).titles.set(title, scope);
    },
    resumeTitleSchedule: (channel, scope) => mount(channel).titles.resume(scope),
    streamTitle: (channel, scope) => mount(channel).titles.current(scope),
    listenerCount: (channel, scope) => mount(channel).listenerCount(scope),
    setPostBody: (postId, html, scope) => bodies.set(postId, html, scope),
    clearPostBody: (postId, scope) => bodies.clear(postId, scope),
    publishEpisode: (showId, scope) => published.publish(showId, scope)?.episodeId,
    clearPublished: (scope) => published.clear(scope),
  };
}
