// `npm run fuzz [runs]`: every client operation against many hostile answers (10,000 each by
// default); prints the answers tried per operation and kind. A rejection or a wrong result fails it.
import { runSteps } from './lib.mjs';

const runs = process.argv[2] ?? '10000';
runSteps(
  [['client fuzzing', 'npx', ['vitest', 'run', '--silent=false', '--reporter=dot', '--testTimeout=3600000', '.fuzz.test.ts']]],
  { ...process.env, ORBIVENT_FUZZ_RUNS: runs },
);
