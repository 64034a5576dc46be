import { prepareAudio } from './audio/AudioLibrary.ts';
import { loadTlsMaterial } from './server/certificate.ts';

// Makes the demo's certificate and audio once, before the test files start their own
// instances in parallel; on a fresh clone each would otherwise make them at the same time.
export default async function setup(): Promise<void> {
  await loadTlsMaterial();
  prepareAudio();
}
