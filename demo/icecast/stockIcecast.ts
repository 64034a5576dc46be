/*
 * Finds or installs icecast2, runs it as a child process on a loopback port and changes the titles
 * of its mounts. `ensureIcecast` comes first and yields the binary path that `startStockIcecast`
 * needs. That call writes a configuration into a temporary directory, launches the process and
 * returns only when its status page answers. The returned object carries the address and passwords
 * that the source feed and `setIcecastTitle` use, and its `stop` ends the process and removes the
 * directory, so the caller must call it.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chmodSync, chownSync, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import path from 'node:path';

// Debian's stock icecast2, run with a configuration of ours on 127.0.0.1, to check the demo's
// stream against the real server and to exercise the same-origin proxy.
export interface StockIcecast {
  readonly origin: string;
  readonly port: number;
  readonly sourcePassword: string;
  readonly adminUser: string;
  readonly adminPassword: string;
  stop(): Promise<void>;
}

/**
 * The first match in PATH order wins, as in a shell.
 */
function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '/usr/bin:/usr/sbin').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The icecast2 binary, installed with apt-get when running as root; a reason when it cannot be had. */
export function ensureIcecast(): { binary: string } | { skip: string } {
  const found = onPath('icecast2');
  if (found) return { binary: found };
  if (process.getuid?.() !== 0) return { skip: 'icecast2 is not installed and this is not root: install Debian\'s icecast2 to run this test' };
  if (!onPath('apt-get')) return { skip: 'icecast2 is not installed and apt-get is not available' };
  // Keeps Debian's package setup from asking questions, which nobody could answer with the
  // standard streams ignored.
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  let install = spawnSync('apt-get', ['install', '-y', '-qq', 'icecast2'], { env, stdio: 'ignore', timeout: 240_000 });
  // An install can fail just because the package lists are absent or stale, so they are refreshed
  // and the install is tried once more.
  if (install.status !== 0) {
    spawnSync('apt-get', ['update', '-qq'], { env, stdio: 'ignore', timeout: 240_000 });
    install = spawnSync('apt-get', ['install', '-y', '-qq', 'icecast2'], { env, stdio: 'ignore', timeout: 240_000 });
  }
  // Success is judged by whether the binary can now be found, not by the exit status, which only
  // goes into the skip reason.
  const installed = onPath('icecast2');
  return installed ? { binary: installed } : { skip: `apt-get install icecast2 failed (status ${install.status})` };
}

/** A port nothing listens on now, for a server started a moment later. */
export async function freePort(): Promise<number> {
  // Listening on port 0 makes the system choose a free port. The server is closed before the
  // number is returned, so that the next process can bind it.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/**
 * The `log` directory must already exist under `dir` and be writable by the user icecast2 runs as.
 * The burst of 65535 bytes is about four seconds of audio at 128 kbit/s (16000 bytes per second),
 * so a new listener first hears slightly old sound and may get an older title with it.
 */
function config(port: number, dir: string, secrets: { source: string; admin: string }): string {
  return `<icecast>
  <location>Orbivent test</location>
  <admin>test@127.0.0.1</admin>
  <limits>
    <clients>20</clients><sources>2</sources><queue-size>524288</queue-size>
    <client-timeout>30</client-timeout><header-timeout>15</header-timeout><source-timeout>10</source-timeout>
    <burst-on-connect>1</burst-on-connect><burst-size>65535</burst-size>
  </limits>
  <authentication>
    <source-password>${secrets.source}</source-password>
    <relay-password>${secrets.source}</relay-password>
    <admin-user>admin</admin-user>
    <admin-password>${secrets.admin}</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <fileserve>1</fileserve>
  <paths>
    <basedir>/usr/share/icecast2</basedir>
    <logdir>${dir}/log</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>3</loglevel></logging>
  <security><chroot>0</chroot></security>
</icecast>
`;
}

/**
 * Makes up to 100 attempts with 100 ms between them, about ten seconds when connections are
 * refused at once. The exit check comes first in each round, so a server that quits over its
 * configuration is reported without waiting for the rest.
 */
async function waitForStatus(origin: string, child: ChildProcess): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (child.exitCode !== null) throw new Error(`icecast2 exited with ${child.exitCode}`);
    try {
      const response = await fetch(`${origin}/status-json.xsl`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('icecast2 did not start');
}

/**
 * Starts icecast2 on a free port, or on `port` (to start a stopped server again where its
 * listeners look for it); as root it runs as the unprivileged icecast2 (or nobody) user.
 */
export async function startStockIcecast(binary: string, options: { port?: number } = {}): Promise<StockIcecast> {
  const dir = mkdtempSync(path.join(tmpdir(), 'orbivent-icecast-'));
  const port = options.port ?? (await freePort());
  // The same values go into the configuration and into the returned object, which keeps the source
  // and admin logins in step with the server.
  const secrets = { source: `src-${process.pid}`, admin: `adm-${process.pid}` };
  mkdirSync(path.join(dir, 'log'));
  writeFileSync(path.join(dir, 'icecast.xml'), config(port, dir, secrets));
  let command = binary;
  let args = ['-c', path.join(dir, 'icecast.xml')];
  if (userInfo().uid === 0) {
    const user = spawnSync('id', ['-u', 'icecast2']).status === 0 ? 'icecast2' : 'nobody';
    const uid = Number(spawnSync('id', ['-u', user]).stdout.toString());
    const gid = Number(spawnSync('id', ['-g', user]).stdout.toString());
    // `mkdtempSync` creates the directory for its owner alone. Without this the unprivileged user
    // could not enter it to read `icecast.xml`, and without the change of owner below it could not
    // write its logs.
    chmodSync(dir, 0o755);
    chownSync(path.join(dir, 'log'), uid, gid);
    command = 'runuser';
    // The `--` ends runuser's own options, so `-c` reaches icecast2.
    args = ['-u', user, '--', binary, ...args];
  }
  const child = spawn(command, args, { stdio: 'ignore' });
  const origin = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null) {
      // The listener is attached before the signal is sent, so the exit cannot be missed. The
      // directory goes last because the running server still writes its logs there.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    await waitForStatus(origin, child);
  } catch (error) {
    // A failed start leaves the caller no object to stop, so the process and directory are cleaned
    // up here before the error is passed on.
    await stop();
    throw error;
  }
  return { origin, port, sourcePassword: secrets.source, adminUser: 'admin', adminPassword: secrets.admin, stop };
}

/** Sets the mount's title through the admin interface, as a playout system does. */
export async function setIcecastTitle(icecast: StockIcecast, mount: string, title: string): Promise<void> {
  // Encoding keeps a "&" or "=" in a title from being read as another parameter, and turns
  // "/orbivent.mp3" into "%2Forbivent.mp3". `encodeURIComponent` writes UTF-8 bytes, which is what
  // the `charset` parameter announces.
  const url = `${icecast.origin}/admin/metadata?mount=${encodeURIComponent(mount)}&mode=updinfo&charset=UTF-8&song=${encodeURIComponent(title)}`;
  const auth = Buffer.from(`${icecast.adminUser}:${icecast.adminPassword}`).toString('base64');
  const response = await fetch(url, { headers: { Authorization: `Basic ${auth}` } });
  if (!response.ok) throw new Error(`icecast2 admin metadata answered ${response.status}`);
}
