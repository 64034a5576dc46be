// `npm start`: install what is missing, then demo/main.ts starts the demo services, builds the app
// against their addresses and serves it. `npm start -- --port-offset 1000` moves every port.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureDependencies, root } from './lib.mjs';

ensureDependencies();

// tsx is started directly, not through npx, which would not pass our stop signal on.
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const child = spawn(tsx, ['demo/main.ts', '--app-dir', 'dist', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// npm runs us through a shell that does not pass a stop signal on: when whoever started us
// goes away, stop the services too rather than leave them holding their ports.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 1000).unref();
child.on('exit', (code) => process.exit(code ?? 0));
