// Helpers shared by the npm scripts: dependency install and browser discovery.
import { spawnSync } from 'node:child_process';
import { existsSync, accessSync, constants, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Installs npm dependencies from the lock when any declared one is missing (a new one too). */
export function ensureDependencies() {
  const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
  const declared = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  const missing = declared.filter((name) => !existsSync(path.join(root, 'node_modules', name, 'package.json')));
  if (missing.length === 0) return;
  console.log(`Installing npm dependencies from package-lock.json (missing: ${missing.join(', ')})…`);
  const status = run('npm', ['ci', '--no-audit', '--no-fund']);
  if (status !== 0) throw new Error('npm ci failed');
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

export function findBrowser() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** Finds Chromium, installing Debian's package when running as root; exits with a message otherwise. */
export function ensureBrowser() {
  let browser = findBrowser();
  if (!browser && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('No Chromium found; installing Debian\'s chromium package…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    run('apt-get', ['update', '-qq'], { env });
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
    browser = findBrowser();
  }
  if (!browser) {
    console.error('No Chromium or Chrome found. Install one, or set CHROME_PATH to its executable.');
    process.exit(1);
  }
  return browser;
}

/**
 * Debian's nginx for the browser test that serves the built app with the README's block: installed
 * when running as root, otherwise that test is skipped on a machine without it.
 */
export function ensureNginx() {
  if (['/usr/sbin/nginx', '/usr/bin/nginx'].some((file) => existsSync(file))) return;
  if (process.getuid?.() !== 0 || !onPath('apt-get')) {
    console.log('No nginx found: the nginx browser test will be skipped (install nginx-light to run it).');
    return;
  }
  console.log('No nginx found; installing Debian\'s nginx-light package…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], { env });
  run('apt-get', ['install', '-y', '-qq', 'nginx-light'], { env });
}

/** Runs the steps in order and exits at the first that fails. */
export function runSteps(steps, env) {
  for (const [name, command, args] of steps) {
    console.log(`\n== ${name} ==`);
    const status = run(command, args, { env });
    if (status !== 0) {
      console.error(`\n${name} failed`);
      process.exit(status);
    }
  }
}

/** Dependencies and Chromium, as the browser tests need them; gives their environment. */
export function browserTestEnvironment() {
  ensureDependencies();
  ensureNginx();
  return { ...process.env, CHROME_PATH: ensureBrowser() };
}
