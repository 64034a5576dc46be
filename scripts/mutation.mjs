// `npm run mutation [file…]`: puts small faults into the core modules one at a time and runs
// their unit tests against each; prints per module the faults caught and each one that
// survived, so a change can see what its tests no longer catch. Slow, and no score fails it.
import { Stryker } from '@stryker-mutator/core';
import path from 'node:path';
import { root } from './lib.mjs';

// Each module with its own unit tests. The chosen modules' tests run together, each fault
// against those that reach it (the record tests read through the JSON helpers too); the body
// walk's rendering tests also run the checks over a tree that nothing sanitised.
const modules = {
  'src/article/BodyChecks.ts': ['src/article/BodyChecks.test.ts', 'src/article/renderArticleHtml.test.tsx'],
  'src/platform/audio/RetrySchedule.ts': ['src/platform/audio/RetrySchedule.test.ts'],
  'src/platform/navigator/historySteps.ts': ['src/platform/navigator/historySteps.test.ts'],
  'src/platform/navigator/pageStack.ts': ['src/platform/navigator/pageStack.test.ts'],
  'src/audio/EpisodePositions.ts': ['src/audio/EpisodePositions.test.ts'],
  'src/audio/SleepTimer.ts': ['src/audio/SleepTimer.test.ts'],
  'src/ui/PagingStore.ts': ['src/ui/PagingStore.test.ts'],
  'src/news/WordpressNews.ts': ['src/news/WordpressNews.test.ts'],
  'src/platform/json.ts': ['src/platform/json.test.ts'],
  'src/podcasts/SpreakerEpisode.ts': ['src/podcasts/SpreakerEpisode.test.ts'],
};

const chosen = process.argv.length > 2 ? process.argv.slice(2) : Object.keys(modules);
const unknown = chosen.filter((file) => !(file in modules));
if (unknown.length > 0) {
  console.error(`Not a module of the mutation run: ${unknown.join(', ')}`);
  process.exit(1);
}
// Read by the run's vitest configuration, in each test process Stryker starts.
process.env.ORBIVENT_MUTATION_TESTS = chosen.flatMap((file) => modules[file]).join(',');
const caught = new Set(['Killed', 'Timeout']);

process.chdir(root);
const stryker = new Stryker({
  mutate: chosen,
  testRunner: 'vitest',
  plugins: [import.meta.resolve('@stryker-mutator/vitest-runner')],
  // Each fault runs only those of the chosen tests that reach it.
  vitest: { configFile: 'scripts/mutation.vitest.config.ts', related: true },
  coverageAnalysis: 'perTest',
  reporters: ['progress'],
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  incremental: false,
  concurrency: 4,
  ignorePatterns: ['tests/e2e', 'test-results', 'dist', 'coverage', '.demo-data'],
});

const results = await stryker.runMutationTest();

const byModule = new Map(chosen.map((file) => [file, []]));
for (const mutant of results) {
  const file = path.relative(root, path.resolve(root, mutant.fileName));
  if (!byModule.has(file)) byModule.set(file, []);
  byModule.get(file).push(mutant);
}

console.log('\nFaults put in, per module (caught = a test failed or ran out of time):');
let survivors = 0;
for (const [file, mutants] of byModule) {
  const counted = mutants.filter((mutant) => caught.has(mutant.status) || mutant.status === 'Survived' || mutant.status === 'NoCoverage');
  const killed = counted.filter((mutant) => caught.has(mutant.status)).length;
  const score = counted.length === 0 ? 'n/a' : `${((100 * killed) / counted.length).toFixed(1)} %`;
  console.log(`\n${file}: ${killed} of ${counted.length} caught (${score})`);
  for (const mutant of counted.filter((mutant) => !caught.has(mutant.status))) {
    survivors++;
    const { line, column } = mutant.location.start;
    const replacement = (mutant.replacement ?? '').replace(/\s+/g, ' ');
    const shown = replacement.length > 90 ? `${replacement.slice(0, 87)}...` : replacement;
    const why = mutant.status === 'NoCoverage' ? 'no test reaches it' : 'survived';
    console.log(`  ${file}:${line}:${column + 1} ${mutant.mutatorName} (${why}): ${shown}`);
  }
  const other = mutants.filter((mutant) => !counted.includes(mutant));
  if (other.length > 0) console.log(`  not run: ${other.map((mutant) => `${mutant.status} at line ${mutant.location.start.line}`).join(', ')}`);
}
console.log(`\n${survivors} surviving fault(s) in ${chosen.length} module(s).`);
