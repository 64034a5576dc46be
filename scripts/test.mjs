// `npm test`: every check, in order of cost; stops at the first failure.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { browserTestEnvironment, runSteps } from './lib.mjs';

const env = browserTestEnvironment();
// The production build goes to a folder of its own: `dist/` is what a running `npm start` serves.
const buildDir = mkdtempSync(path.join(tmpdir(), 'orbivent-test-build-'));
process.on('exit', () => rmSync(buildDir, { recursive: true, force: true }));

runSteps(
  [
    ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
    ['lint', 'npx', ['eslint', '.']],
    ['unused files, exports and dependencies', 'npx', ['knip']],
    ['unit tests', 'npx', ['vitest', 'run']],
    ['production build', 'npx', ['vite', 'build', '--outDir', buildDir, '--emptyOutDir']],
    ['size budget', 'node', ['scripts/size.mjs', buildDir]],
    ['browser tests', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts']],
  ],
  env,
);
console.log('\nAll checks passed.');
