// `npm test`: every check, in order of cost; stops at the first failure.
import { ensureBrowser, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
const chrome = ensureBrowser();
const env = { ...process.env, CHROME_PATH: chrome };

const steps = [
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['production build', 'npx', ['vite', 'build']],
  ['size budget', 'node', ['scripts/size.mjs']],
  ['browser tests', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts']],
];

for (const [name, command, args] of steps) {
  console.log(`\n== ${name} ==`);
  const status = run(command, args, { env });
  if (status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(status);
  }
}
console.log('\nAll checks passed.');
