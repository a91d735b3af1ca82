// Command line: starts the demo school service and prints where to open the app and how to log in.

import { parseArgs } from 'node:util';
import { startDemoService } from './server';
import { ACCOUNTS, centreById } from './world/accounts';

/**
 * Reads the options, starts the service and prints the addresses and demo logins. Bad numbers stop
 * the program before anything listens. The start is awaited because the real address, needed for
 * the latency call and the printout, is known only then.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env['PORT'] ?? '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    app: { type: 'string', default: 'dist' },
    latency: { type: 'string', default: '0' },
    quiet: { type: 'boolean', default: false },
  },
});

/**
 * Port 0 is allowed and lets the system pick a free one.
 */
const port = Number(values.port);
const latency = Number(values.latency);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port must be a port number, got "${values.port}"`);
if (!Number.isInteger(latency) || latency < 0) throw new Error(`--latency must be milliseconds, got "${values.latency}"`);

const demo = await startDemoService({ port, host: values.host, appDir: values.app, quiet: values.quiet });
// The service starts without latency, so it is set through the control endpoint once that listens;
// a later reset puts it back to 0.
if (latency > 0) {
  await fetch(`${demo.url}/__demo/latency`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ms: latency }),
  });
}

const lines = [
  '',
  `Demo school service and app: ${demo.url}/`,
  `  app folder: ${values.app}${latency > 0 ? `, latency ${latency} ms per request` : ''}`,
  '',
  'Demo accounts (user / password, centre):',
  ...ACCOUNTS.map(
    (a) =>
      `  ${a.username.padEnd(8)} / ${a.password.padEnd(5)} ${a.centreId} ${centreById(a.centreId)?.nombre ?? ''} (${a.children.length} ${a.children.length === 1 ? 'child' : 'children'})`,
  ),
  '',
  `Control endpoints: ${demo.url}/__demo/ (see demo-service/README.md)`,
  '',
];
console.log(lines.join('\n'));

/**
 * Exits only after the server has closed its connections.
 */
const stop = (): void => {
  void demo.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
