import { defineConfig } from 'vitest/config';

// Journeys in real Chromium against the demo services. The global setup starts the services
// on free ports, builds the app against them and serves it.
export default defineConfig({
  test: {
    // The app's journeys, and the demo services' own browser tests beside their code.
    include: ['tests/e2e/**/*.e2e.ts', 'demo/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/support/globalSetup.ts'],
    setupFiles: ['tests/e2e/support/noPageErrors.ts'],
    testTimeout: 60_000,
    // A poll waits for the page, the demo and real-time audio on a shared machine: a second
    // (the default) is too short for a first network answer under load.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 120_000,
    fileParallelism: true,
    // These journeys play real-time audio on shared machines: in CI a test that fails gets one
    // more run (it must then pass in full), and the run ends with the list of every test that
    // needed it; locally every failure shows at once.
    retry: process.env.CI ? 1 : 0,
    reporters: ['default', './tests/e2e/support/retriedTests.ts'],
    maxWorkers: 4,
  },
});
