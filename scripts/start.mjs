// `npm start`: builds the app and serves it with the demo school service.
// `npm start -- --build general` builds and serves the general build instead.
// Other options go to the service: --port, --host, --latency.

import { spawnSync, spawn } from 'node:child_process';

const args = process.argv.slice(2);
let build = 'default';
const rest = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--build') build = args[++i] ?? '';
  else if (args[i].startsWith('--build=')) build = args[i].slice('--build='.length);
  else rest.push(args[i]);
}
if (build !== 'default' && build !== 'general') {
  console.error(`--build must be "default" or "general", got "${build}"`);
  process.exit(2);
}

const general = build === 'general';
const outDir = general ? 'dist-general' : 'dist';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

console.log(`Building the ${general ? 'general' : 'single-centre'} app into ${outDir}/ ...`);
const built = spawnSync(npx, ['vite', 'build', ...(general ? ['--mode', 'general'] : [])], { stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const port = process.env.PORT ?? '8080';
const service = spawn(npx, ['tsx', 'demo-service/src/main.ts', '--app', outDir, '--port', port, ...rest], { stdio: 'inherit' });
const stop = () => service.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => process.exit(code ?? 0));
