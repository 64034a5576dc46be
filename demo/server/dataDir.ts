import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Generated, git-ignored material: the local certificate and the encoded audio. */
export const demoDataDir = fileURLToPath(new URL('../../.demo-data/', import.meta.url));

/**
 * Reads a cached file, or makes it and stores it. The write goes through a temporary name and
 * a rename, so that demo instances started in parallel never read a half-written file.
 */
export function cachedFile(relativePath: string, make: () => Uint8Array): Buffer {
  const file = path.join(demoDataDir, relativePath);
  try {
    return readFileSync(file);
  } catch {
    const bytes = make();
    mkdirSync(path.dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.${Date.now()}.tmp`;
    writeFileSync(temporary, bytes);
    renameSync(temporary, file);
    return Buffer.from(bytes);
  }
}
