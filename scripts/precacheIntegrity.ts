// Build step: every file the service worker keeps carries the hash of the file this build made,
// and the worker refuses to install when an answer does not match it. In a deploy where the new
// sw.js lands before the new index.html, the new worker would otherwise keep the old index.html
// under its own manifest, and every later start would ask for assets that no longer exist.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';

const integrityOf = (bytes: Buffer): string => `sha384-${createHash('sha384').update(bytes).digest('base64')}`;

/** The plugin learns where the build writes; the transform, given to the worker's build, reads the files there. */
export function precacheIntegrity(): { plugin: Plugin; manifestTransform: ManifestTransform } {
  let outDir = path.resolve('dist');
  return {
    plugin: {
      name: 'orbivent-precache-integrity',
      apply: 'build',
      configResolved(config) {
        outDir = path.resolve(config.root, config.build.outDir);
      },
    },
    manifestTransform: async (entries) => {
      const manifest = entries.map((entry) => {
        const file = path.join(outDir, entry.url);
        return existsSync(file) ? { ...entry, integrity: integrityOf(readFileSync(file)) } : entry;
      });
      return { manifest, warnings: [] };
    },
  };
}
