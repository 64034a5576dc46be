import type { Reporter, TestCase, TestModule } from 'vitest/node';

/** How many lines of an earlier failure's expected/received difference are printed. */
const diffLines = 20;

/**
 * What failed in the runs before the last: each error's first line, the test line it came from, and
 * the start of its difference, so that a flake a retry hid can be told apart without running it again.
 */
function earlierFailures(test: TestCase): string {
  const errors = test.result().errors ?? [];
  return errors
    .map((error) => {
      const at = error.stacks?.find((frame) => frame.file.includes('/tests/') || frame.file.includes('/demo/'));
      const place = at ? ` (${at.file.split('/').slice(-2).join('/')}:${at.line})` : '';
      const diff = (error.diff ?? '').split('\n').filter((line) => line.trim() !== '').slice(0, diffLines);
      return [`\n      ${error.message.split('\n')[0]}${place}`, ...diff.map((line) => `\n        ${line}`)].join('');
    })
    .join('');
}

/** The tests that passed only on a retry, with how many runs each took and what failed before. */
export function retriedTests(modules: ReadonlyArray<TestModule>): string[] {
  return modules.flatMap((module) =>
    [...module.children.allTests()]
      .filter((test: TestCase) => (test.diagnostic()?.retryCount ?? 0) > 0)
      .map((test) => `${module.moduleId.split('/').slice(-2).join('/')} > ${test.fullName}: ${test.result().state} after ${test.diagnostic()!.retryCount + 1} runs${earlierFailures(test)}`),
  );
}

/**
 * Prints, at the end of a run, every browser test that needed more than one run: a retry keeps
 * a flake from failing CI, and this list keeps it from going unseen.
 */
export default class RetriedTestsReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const retried = retriedTests(modules);
    if (retried.length === 0) return;
    console.log(`\nTests that needed a retry (${retried.length}):`);
    for (const line of retried) console.log(`  ${line}`);
  }
}
