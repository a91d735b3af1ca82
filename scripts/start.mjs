// `npm start`: builds the app and serves it with the demo school service.
// `npm start -- --build general` builds and serves the general build instead.
// `--no-build` serves what was built before. Other options go to the service: --port, --host, --latency.
// PORT sets the port when --port is not given (8080 by default).

import { spawnSync, spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const args = process.argv.slice(2);
let build = 'default';
let construir = true;
const rest = [];
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--build') build = args[++i] ?? '';
  else if (args[i] === '--no-build') construir = false;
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

const appRoot = fileURLToPath(new URL('..', import.meta.url));

if (construir) {
  console.log(`Building the ${general ? 'general' : 'single-centre'} app into ${outDir}/ ...`);
  const built = spawnSync(npx, ['vite', 'build', ...(general ? ['--mode', 'general'] : [])], { stdio: 'inherit', cwd: appRoot });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const port = process.env.PORT ?? '8080';
// Node itself with the tsx loader, no npx in between: the process told to stop is the one that holds the port.
const service = spawn(process.execPath, ['--import', 'tsx', 'demo-service/src/main.ts', '--app', outDir, '--port', port, ...rest], {
  stdio: 'inherit',
  cwd: appRoot,
});
const stop = (signal) => () => service.kill(signal);
process.on('SIGINT', stop('SIGINT'));
process.on('SIGTERM', stop('SIGTERM'));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
