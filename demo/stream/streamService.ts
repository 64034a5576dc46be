/*
 * Serves the channels as endless MP3 responses. Each channel gets one mount, made from an audio
 * loop and a title board, and two maps share it: by path for requests, by id for whoever controls
 * the mounts. The handler finds the mount, writes the response head and hands it the open
 * response; returning false leaves the request to the caller.
 */
import type { RawHandler } from '../server/DemoServer.ts';
import { streamLoop } from '../audio/AudioLibrary.ts';
import { channels, type ChannelId } from './channels.ts';
import { icyMetaint } from './IcyWriter.ts';
import { StreamMount } from './StreamMount.ts';
import { TitleBoard } from './TitleBoard.ts';

export interface StreamProvider {
  readonly handler: RawHandler;
  readonly mounts: ReadonlyMap<ChannelId, StreamMount>;
  stop(): void;
}

/** The Icecast router of the stream provider: the four mounts, with ICY titles on request. */
export function streamProvider(options: { titlePeriodMs: number }): StreamProvider {
  const mounts = new Map<ChannelId, StreamMount>();
  const byPath = new Map<string, StreamMount>();
  channels.forEach((channel, index) => {
    const mount = new StreamMount(streamLoop(index), new TitleBoard(channel.titles, options.titlePeriodMs));
    mounts.set(channel.id, mount);
    byPath.set(channel.mountPath, mount);
  });

  const handler: RawHandler = ({ request, res, cors, scope }) => {
    const mount = byPath.get(request.path);
    if (!mount || (request.method !== 'GET' && request.method !== 'HEAD')) return false;
    // Decides both the announced interval and what the mount sends; if the two disagreed, the
    // client would cut its audio in the wrong places.
    const withMetadata = request.headers['icy-metadata'] === '1';
    const name = channels.find((channel) => byPath.get(channel.mountPath) === mount)!.name;
    // Stock Icecast answers as HTTP/1.0: a raw body up to the end of the connection, never chunked.
    res.useChunkedEncodingByDefault = false;
    // The closing connection marks the end of the body, so it cannot be reused.
    res.shouldKeepAlive = false;
    res.writeHead(200, {
      ...cors,
      Server: 'Icecast 2.4.4',
      'Content-Type': 'audio/mpeg',
      'Cache-Control': 'no-cache, no-store',
      Pragma: 'no-cache',
      Expires: 'Mon, 26 Jul 1997 05:00:00 GMT',
      'icy-name': name,
      'icy-description': `${name}, demo stream`,
      'icy-genre': 'Various',
      'icy-br': '128',
      'icy-pub': '0',
      'ice-audio-info': 'channels=2;samplerate=48000;bitrate=128',
      ...(withMetadata ? { 'icy-metaint': String(icyMetaint) } : {}),
    });
    // Small writes go out at once instead of being gathered by TCP.
    res.socket?.setNoDelay(true);
    if (request.method === 'HEAD') res.end();
    else mount.connect(res, scope, withMetadata);
    return true;
  };

  return {
    handler,
    mounts,
    stop: () => mounts.forEach((mount) => mount.stop()),
  };
}
