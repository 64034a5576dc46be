// `npm start`: every demo service on its default port, the app built against them and served on
// http://127.0.0.1:8080/.
//   tsx demo/main.ts [--app-dir dist] [--port-offset N] [--port 8080] [--https] [--stream-upstream http://127.0.0.1:8000]...
//   tsx demo/main.ts --services-only   (for `npm run dev`, which serves the app itself)
// ORBIVENT_PORT_OFFSET=N does what --port-offset N does; VITE_* variables override the demo's addresses.
import { createServer } from 'node:net';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { isAddressInUse, PortInUseError, startDemo, type DemoHandle } from './index.ts';
import { startAppServer } from './appServer.ts';
import { loadTlsMaterial, tlsDir } from './server/certificate.ts';

const { values } = parseArgs({
  options: {
    'app-dir': { type: 'string', default: 'dist' },
    'port-offset': { type: 'string', default: process.env.ORBIVENT_PORT_OFFSET ?? '0' },
    port: { type: 'string' },
    'stream-upstream': { type: 'string', multiple: true, default: [] },
    https: { type: 'boolean', default: false },
    'services-only': { type: 'boolean', default: false },
  },
});

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const portOffset = Number(values['port-offset']);
if (!Number.isInteger(portOffset) || portOffset < -8000 || portOffset > 57000) {
  fail(`--port-offset must be a whole number that keeps the ports between 1 and 65535, not "${values['port-offset']}".`);
}
const appPort = values.port === undefined ? 8080 + portOffset : Number(values.port);
const scheme = values.https ? 'https' : 'http';

function portInUse(port: number, label: string): never {
  fail(
    `Port ${port} (${label}) is in use. Choose other ports with \`npm start -- --port-offset 1000\` ` +
      '(or ORBIVENT_PORT_OFFSET=1000), which moves every port by that much.',
  );
}

/** Finds out before the build whether the app's port is taken, so that the one line comes at once. */
async function checkFree(port: number, label: string): Promise<void> {
  const probe = createServer();
  await new Promise<void>((resolve, reject) => {
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  }).catch((error: unknown) => {
    if (isAddressInUse(error)) portInUse(port, label);
    throw error;
  });
}

const appLabel = 'the app';
if (!values['services-only']) await checkFree(appPort, appLabel);
let demo: DemoHandle;
try {
  demo = await startDemo({ ports: 'default', portOffset, scheme });
} catch (error) {
  if (error instanceof PortInUseError) portInUse(error.port, error.label);
  throw error;
}

// VITE_* variables set by whoever started us win over the demo's addresses (a real Icecast
// behind the proxy, for instance).
const chosenSettings = Object.fromEntries(Object.entries(process.env).filter(([name, value]) => name.startsWith('VITE_') && value));

async function buildApp(outDir: string): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, demo.env, chosenSettings);
  try {
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
}

const tls = values.https ? await loadTlsMaterial() : undefined;
const app = values['services-only']
  ? undefined
  : await buildApp(values['app-dir'])
      .then(() =>
        startAppServer({
          dir: values['app-dir'],
          port: appPort,
          streamUpstreams: values['stream-upstream'],
          ...(tls ? { upstreamCa: tls.ca, tls } : {}),
        }),
      )
      .catch(async (error: unknown) => {
        await demo.stop();
        if (isAddressInUse(error)) portInUse(appPort, appLabel);
        throw error;
      });

console.log(app ? `\nOrbivent demo: open ${app.url}\n` : '\nOrbivent demo services:\n');
for (const service of demo.services) console.log(`  ${service.origin.padEnd(24)} ${service.label}`);
console.log(`  ${demo.controlUrl.padEnd(24)} control endpoint (faults, streams; see demo/README.md)`);
if (tls) console.log(`\nThe services use a local certificate: trust ${tlsDir}/ca.pem once, or open each https address above and accept it.`);
console.log('Ctrl-C stops everything.');

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.all([app?.stop(), demo.stop()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
