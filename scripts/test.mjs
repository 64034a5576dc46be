// `npm test`: every check, in order of cost; stops at the first failure.
import { browserTestEnvironment, runSteps } from './lib.mjs';

const env = browserTestEnvironment();

runSteps(
  [
    ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
    ['lint', 'npx', ['eslint', '.']],
    ['unused files, exports and dependencies', 'npx', ['knip']],
    ['unit tests', 'npx', ['vitest', 'run']],
    ['production build', 'npx', ['vite', 'build']],
    ['size budget', 'node', ['scripts/size.mjs']],
    ['browser tests', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts']],
  ],
  env,
);
console.log('\nAll checks passed.');
