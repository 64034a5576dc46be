import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../../..');
const startScript = path.join(root, 'scripts', 'start.mjs');
// The app's port and the demo's (control endpoint, then the services) before any offset.
const defaultPorts = [8080, ...Array.from({ length: 14 }, (_, index) => 8440 + index)];

function isFree(port: number): Promise<boolean> {
  const probe = createServer();
  return new Promise((resolve) => {
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A port offset under which every port of `npm start` is free now. */
export async function freePortOffset(): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const offset = 10_000 + Math.floor(Math.random() * 40_000);
    const free = await Promise.all(defaultPorts.map((port) => isFree(port + offset)));
    if (free.every(Boolean)) return offset;
  }
  throw new Error('no free block of ports for npm start');
}

export interface RunningStart {
  /** The address that `npm start` printed to open. */
  readonly url: string;
  /** Each printed service origin by its label ("news site (WordPress REST)" → origin). */
  readonly services: ReadonlyMap<string, string>;
  readonly controlUrl: string;
  stop(): Promise<void>;
}

export interface FinishedStart {
  readonly code: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

function run(args: string[]): { child: ChildProcess; output: { stdout: string; stderr: string } } {
  const child = spawn(process.execPath, [startScript, ...args], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  const output = { stdout: '', stderr: '' };
  child.stdout!.on('data', (chunk: Buffer) => (output.stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (output.stderr += chunk.toString()));
  return { child, output };
}

/** Runs `npm start` (its script, with `args`) into a folder of its own and waits for its address. */
export async function startNpmStart(args: string[]): Promise<RunningStart> {
  const appDir = mkdtempSync(path.join(tmpdir(), 'orbivent-start-'));
  const { child, output } = run(['--app-dir', appDir, ...args]);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    const check = () => {
      const found = /open (\S+)/.exec(output.stdout);
      if (found && output.stdout.includes('Ctrl-C')) resolve(found[1]!);
    };
    child.stdout!.on('data', check);
    child.once('exit', (code) => reject(new Error(`npm start exited with ${code}:\n${output.stdout}\n${output.stderr}`)));
  });
  const services = new Map<string, string>();
  for (const [, origin, label] of output.stdout.matchAll(/^ {2}(https?:\/\/\S+)\s+(.+)$/gm)) services.set(label!, origin!);
  const controlUrl = [...services].find(([label]) => label.startsWith('control endpoint'))![1];
  return {
    url,
    services,
    controlUrl,
    async stop() {
      child.kill('SIGTERM');
      await exited;
      rmSync(appDir, { recursive: true, force: true });
    },
  };
}

/** Runs `npm start` with `args` and waits for it to end by itself (within `timeoutMs`). */
export async function runNpmStartToEnd(args: string[], timeoutMs = 60_000): Promise<FinishedStart> {
  const appDir = mkdtempSync(path.join(tmpdir(), 'orbivent-start-'));
  const { child, output } = run(['--app-dir', appDir, ...args]);
  const timer = setTimeout(() => child.kill('SIGTERM'), timeoutMs);
  const code = await new Promise<number | null>((resolve) => child.once('exit', (exitCode) => resolve(exitCode)));
  clearTimeout(timer);
  rmSync(appDir, { recursive: true, force: true });
  return { code, ...output };
}
