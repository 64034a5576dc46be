import { log } from '../log';
import { getJson } from '../platform/http';
import { settings } from '../settings';
import { asJsonObject, requireArray } from './spreakerJson';

/** The shows offered until the configuration file says otherwise. */
export const builtInVisiblePodcasts: readonly number[] = [4512830, 4938271, 5120764, 5377019, 6014482];

function readVisibleIds(json: unknown): number[] {
  return requireArray(asJsonObject(json, 'configuration'), 'podcasts').map((id) => {
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError(`"podcasts" holds a non-integer: ${JSON.stringify(id)}`);
    return id;
  });
}

/** The show ids the app may show; the list only serves membership tests. */
export class PodcastConfig {
  podcasts: readonly number[] = builtInVisiblePodcasts;

  /** Downloads the configuration file; on any failure the current list stays. Never rejects. */
  async update(): Promise<void> {
    log('Aggiornamento configurazione podcasts visibili');
    try {
      const { status, json } = await getJson(`https://${settings.configHost}/clients/orbivent/config.json`);
      if (status !== 200) return;
      this.podcasts = readVisibleIds(json());
    } catch (error) {
      log('Scaricamento configurazione podcasts fallito');
      log(String(error));
    }
  }
}
