import { scopeHeaderName } from '../server/DemoServer.ts';
import type { DemoRequest } from '../types.ts';
import { episodesOf, findEpisode, shows, type DemoEpisode, type DemoShow } from './catalogue.ts';

/**
 * Episodes that tests publish on a show after the catalogue's own, seen only by the requests of
 * their scope: the way to show the app an episode that came out since a listener's last visit.
 */
export class PublishedEpisodes {
  private readonly byScope = new Map<string, DemoEpisode[]>();

  /** Publishes a new episode of the show now, newest of all; answers it, or undefined for an unknown show. */
  publish(showId: number, scope = ''): DemoEpisode | undefined {
    const show = shows.find((candidate) => candidate.showId === showId);
    if (show === undefined) return undefined;
    const list = this.byScope.get(scope) ?? [];
    this.byScope.set(scope, list);
    const number = show.episodeCount + list.filter((episode) => episode.showId === showId).length + 1;
    const episode: DemoEpisode = {
      episodeId: show.showId * 1000 + number,
      showId,
      title: `${show.title} – Puntata ${number}: Appena uscita`,
      description: `Puntata ${number} di ${show.title}, appena pubblicata.`,
      durationMs: 45_000,
      publishedAt: new Date(),
      voice: shows.indexOf(show),
    };
    list.push(episode);
    return episode;
  }

  clear(scope = ''): void {
    this.byScope.delete(scope);
  }

  private published(request: DemoRequest): readonly DemoEpisode[] {
    const scope = request.headers[scopeHeaderName] ?? '';
    return [...(this.byScope.get('') ?? []), ...(scope === '' ? [] : (this.byScope.get(scope) ?? []))];
  }

  /** The show's episodes as the request's scope sees them, newest first. */
  episodesOf(show: DemoShow, request: DemoRequest): readonly DemoEpisode[] {
    const extra = this.published(request).filter((episode) => episode.showId === show.showId);
    return [...extra.reverse(), ...episodesOf(show)];
  }

  find(episodeId: number, request: DemoRequest): DemoEpisode | undefined {
    return this.published(request).find((episode) => episode.episodeId === episodeId) ?? findEpisode(episodeId);
  }
}
