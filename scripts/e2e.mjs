// `npm run e2e [-- files or vitest options]`: the browser tests alone, set up as `npm test` does
// (dependencies, Chromium; the tests' global setup builds the app and starts the demo services).
import { browserTestEnvironment, runSteps } from './lib.mjs';

const env = browserTestEnvironment();
runSteps([['browser tests', 'npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)]]], env);
