import { hostOrigin, settings, type Settings } from '../settings';

/** The settings that say which video players a body may show. */
export type VideoPlayerSettings = Pick<Settings, 'youtubeEmbedHosts' | 'youtubePlayerHost' | 'vimeoPlayerHosts'>;

const origins = (list: string): string[] => list.split(/\s+/).filter((host) => host !== '').map(hostOrigin);

const youtubePath = /^\/embed\/([\w-]{1,64})\/?$/;
const vimeoPath = /^\/video\/(\d{1,20})\/?$/;

/** Query values a player keeps: where a video starts, and the key of an unlisted Vimeo video. */
function keptQuery(url: URL, names: readonly string[], extra: Record<string, string> = {}): string {
  const query = new URLSearchParams();
  for (const name of names) {
    const value = url.searchParams.get(name);
    if (value !== null && /^[\w-]{1,64}$/.test(value)) query.set(name, value);
  }
  for (const [name, value] of Object.entries(extra)) query.set(name, value);
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

/**
 * The address to load for a body's frame when it is a YouTube or Vimeo player of the allowed
 * hosts (YouTube always through its privacy-enhanced host), or undefined for any other frame.
 */
export function videoPlayerAddress(src: string, hosts: VideoPlayerSettings = settings): string | undefined {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return undefined;
  }
  if (url.username !== '' || url.password !== '') return undefined;
  const youtube = youtubePath.exec(url.pathname);
  if (youtube && [...origins(hosts.youtubeEmbedHosts), hostOrigin(hosts.youtubePlayerHost)].includes(url.origin)) {
    return `${hostOrigin(hosts.youtubePlayerHost)}/embed/${youtube[1]}${keptQuery(url, ['start'])}`;
  }
  const vimeo = vimeoPath.exec(url.pathname);
  if (vimeo && origins(hosts.vimeoPlayerHosts).includes(url.origin)) {
    return `${url.origin}/video/${vimeo[1]}${keptQuery(url, ['h'], { dnt: '1' })}`;
  }
  return undefined;
}
