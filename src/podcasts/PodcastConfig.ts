import { log } from '../log';
import { fetchJson } from '../platform/http';
import { asArray, asInteger, asObject, field } from '../platform/json';
import { hostOrigin, settings } from '../settings';

/** The shows offered until the configuration file says otherwise. */
export const builtInVisiblePodcasts: readonly number[] = [4512830, 4938271, 5120764, 5377019, 6014482];

function readVisibleIds(json: unknown): number[] {
  return field(asObject(json, 'configuration'), 'podcasts', asArray).map((id) => asInteger(id, 'an id of "podcasts"'));
}

/** The most the configuration file may hold, in bytes. */
export const configAnswerLimit = 256 * 1024;

/** The show ids the app may show; the list only serves membership tests. */
export class PodcastConfig {
  podcasts: readonly number[] = builtInVisiblePodcasts;
  private lastUpdateFailed = false;
  private downloads = 0;

  /** Downloads the configuration file; on any failure the current list stays. Never rejects. */
  async update(): Promise<void> {
    log('Aggiornamento configurazione podcasts visibili');
    let failed = false;
    this.downloads += 1;
    this.podcasts = await fetchJson(
      {
        url: () => `${hostOrigin(settings.configHost)}/clients/orbivent/config.json`,
        logPrefix: '',
        maxBytes: configAnswerLimit,
        fallback: () => {
          failed = true;
          return this.podcasts;
        },
        read: readVisibleIds,
      },
      // This failure is told in two lines: the phrase, then the error on its own.
      (error) => {
        log('Scaricamento configurazione podcasts fallito');
        log(error);
      },
    );
    this.downloads -= 1;
    this.lastUpdateFailed = failed;
  }

  /**
   * Downloads again when the last download failed (an error, or a status other than 200) and
   * none is under way: after a failed start the built-in list would otherwise stay until the next start.
   */
  retryIfFailed(): void {
    if (this.lastUpdateFailed && this.downloads === 0) void this.update();
  }
}
