import path from 'node:path';
import { prepareAudio } from './audio/AudioLibrary.ts';
import { loadTlsMaterial, tlsDir } from './server/certificate.ts';

// Makes the demo's certificate and audio once, before the test files start their own
// instances in parallel; on a fresh clone each would otherwise make them at the same time.
export default async function setup(): Promise<void> {
  await loadTlsMaterial();
  // The test processes start after this and trust the demo's local authority on top of the
  // usual ones, so their requests to the services are verified like any other.
  process.env.NODE_EXTRA_CA_CERTS = path.join(tlsDir, 'ca.pem');
  prepareAudio();
}
