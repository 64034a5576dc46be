// Helpers shared by the benchmark scripts.
import path from 'node:path';
import { mkdtempSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { build } from 'vite';

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** The machine's load average, printed beside each timed block: a busy machine slows every figure. */
export function loadAverage(): string {
  const [one, five, fifteen] = loadavg().map((value) => value.toFixed(2));
  return `load average ${one}, ${five}, ${fifteen} (1, 5, 15 min; ${cpus().length} CPUs)`;
}

/** Builds the app into a new temporary folder, with these settings in the environment. */
export async function buildAgainst(env: Record<string, string>, prefix: string, mode?: string): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), prefix));
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({ ...(mode ? { mode } : {}), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
  return outDir;
}
