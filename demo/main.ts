// `npm start`: every demo service on its default port and the built app on http://127.0.0.1:8080/.
//   tsx demo/main.ts --app-dir dist [--port 8080] [--https] [--stream-upstream http://127.0.0.1:8000]...
//   tsx demo/main.ts --services-only   (for `npm run dev`, which serves the app itself)
import { parseArgs } from 'node:util';
import { startDemo } from './index.ts';
import { startAppServer } from './appServer.ts';
import { loadTlsMaterial, tlsDir } from './server/certificate.ts';

const { values } = parseArgs({
  options: {
    'app-dir': { type: 'string', default: 'dist' },
    port: { type: 'string', default: '8080' },
    'stream-upstream': { type: 'string', multiple: true, default: [] },
    https: { type: 'boolean', default: false },
    'services-only': { type: 'boolean', default: false },
  },
});

const demo = await startDemo({ ports: 'default' });
const tls = await loadTlsMaterial();
const app = values['services-only'] ? undefined : await startAppServer({
  dir: values['app-dir'],
  port: Number(values.port),
  streamUpstreams: values['stream-upstream'],
  upstreamCa: tls.ca,
  ...(values.https ? { tls } : {}),
}).catch(async (error: unknown) => {
  await demo.stop();
  throw error;
});

console.log(app ? `\nOrbivent demo: open ${app.url}\n` : '\nOrbivent demo services:\n');
for (const service of demo.services) console.log(`  ${service.origin.padEnd(24)} ${service.label}`);
console.log(`  ${demo.controlUrl.padEnd(24)} control endpoint (faults, streams; see demo/README.md)`);
console.log(`\nThe services use a local certificate: trust ${tlsDir}/ca.pem once, or open each https address above and accept it.`);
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
