/*
 * Checks the two small models the player screens listen to: which fields each setter changes, and
 * how often listeners are told. Both are driven directly, with no component rendered; the progress
 * model gets its positions from the stream of a real `AudioService`.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../test/captureLog';
import { settings } from '../settings';
import { MetadataPlayerModel } from './MetadataPlayerModel';
import { liveChannels } from './LiveChannels';
import { AudioProgressModel } from './AudioProgressModel';
import { AudioService } from '../platform/mediaSession/AudioService';

describe('MetadataPlayerModel', () => {
  const lines = captureLog();

  it('starts with channel 1 and the initial cover', () => {
    const model = new MetadataPlayerModel();
    expect({ ...model }).toMatchObject({
      radioName: 'Orbivent Radio',
      title: 'Live',
      artist: 'Streaming',
      metadataUrl: liveChannels()[0]!.metadataUrl,
      cover: settings.initialCoverUrl,
    });
  });

  it.each([
    { name: 'setRadio', run: (m: MetadataPlayerModel) => m.setRadio('Orbivent Notte', 'https://127.0.0.1/m/346/'), changed: ['radioName', 'metadataUrl'] },
    { name: 'setMetadata', run: (m: MetadataPlayerModel) => m.setMetadata('Artist', 'Song', 'https://127.0.0.1/a.jpg'), changed: ['title', 'artist', 'cover'] },
  ])('$name changes only its own fields and notifies once', ({ run, changed }) => {
    const model = new MetadataPlayerModel();
    // A shallow copy, so assignments made by `run` do not reach it. Comparing the copies key by
    // key also catches a setter that changes a field it should leave alone.
    const before = { ...model } as Record<string, unknown>;
    let notified = 0;
    model.addListener(() => notified++);
    run(model);
    const after = { ...model } as Record<string, unknown>;
    const differing = Object.keys(before).filter((key) => before[key] !== after[key]);
    // Both sides are sorted because the order of fields does not matter; `changed` is copied first
    // as `sort` works in place.
    expect(differing.sort()).toEqual([...changed].sort());
    expect(notified).toBe(1);
  });

  it('setMetadata logs the cover it is given', () => {
    new MetadataPlayerModel().setMetadata('', 'Live', 'https://127.0.0.1/c.jpg');
    expect(lines.join('\n')).toContain('https://127.0.0.1/c.jpg');
  });
});

describe('AudioProgressModel', () => {
  it('follows the session position from init on, notifying on each report', () => {
    const model = new AudioProgressModel();
    const seen: number[] = [];
    model.addListener(() => seen.push(model.position));
    const service = new AudioService();
    // Added before `init`, so it must not show up in `seen`: the model reports 1200 and 1400 only.
    service.position.add(1000);
    model.init(service.position);
    service.position.add(1200);
    service.position.add(1400);
    expect(seen).toEqual([1200, 1400]);
    expect(model.position).toBe(1400);
  });
});
