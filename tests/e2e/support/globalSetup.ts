import path from 'node:path';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';
import { startDemo } from '../../../demo/index.ts';
import { startAppServer } from '../../../demo/appServer.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    controlUrl: string;
    demoSettings: Record<string, string>;
    /** The build settings that point the app at the demo services. */
    demoEnv: Record<string, string>;
  }
}

export default async function setup(project: TestProject) {
  const demo = await startDemo({ ports: 'free' });
  const outDir = mkdtempSync(path.join(tmpdir(), 'orbivent-e2e-'));
  const saved = { ...process.env };
  // The test runner sets NODE_ENV to "test", which would build React's development copy:
  // the journeys judge the code that ships.
  Object.assign(process.env, demo.env, { NODE_ENV: 'production' });
  try {
    // The "e2e" mode keeps the test-only hooks that the production build leaves out.
    await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  const app = await startAppServer({ dir: outDir, port: 0 });
  project.provide('appUrl', app.url);
  project.provide('controlUrl', demo.controlUrl);
  project.provide('demoSettings', demo.settings);
  project.provide('demoEnv', demo.env);
  return async () => {
    await app.stop();
    await demo.stop();
    rmSync(outDir, { recursive: true, force: true });
  };
}
