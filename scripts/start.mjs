// `npm start`: install what is missing, build the app, start the demo services and serve the app.
import { spawn } from 'node:child_process';
import { ensureDependencies, root, run } from './lib.mjs';

ensureDependencies();
if (run('npx', ['vite', 'build']) !== 0) process.exit(1);

const child = spawn('npx', ['tsx', 'demo/main.ts', '--app-dir', 'dist'], { cwd: root, stdio: 'inherit' });
const stop = () => child.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', (code) => process.exit(code ?? 0));
