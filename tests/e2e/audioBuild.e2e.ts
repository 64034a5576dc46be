/*
 * Builds the app in production mode into a temporary directory and searches the emitted JavaScript
 * for the name of the test hook, which must be absent.
 */
import path from 'node:path';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

const outDir = mkdtempSync(path.join(tmpdir(), 'orbivent-production-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => readFileSync(path.join(entry.parentPath, entry.name), 'utf8'));
}

describe('the production build', () => {
  it('leaves out the test-only audio entry point', async () => {
    await build({ mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const code = scripts(outDir);
    expect(code.length).toBeGreaterThan(0);
    // A log text that the build must keep proves that the app's own code was read, so the empty
    // result on the next check means something.
    expect(code.some((text) => text.includes('Cliccato play'))).toBe(true);
    expect(code.filter((text) => text.includes('__orbiventTest'))).toEqual([]);
  }, 120_000);
});
