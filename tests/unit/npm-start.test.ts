// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

// `npm start` runs scripts/start.mjs; a stop signal to it must end the demo service and free its port.

function startApp(): Promise<{ hijo: ChildProcess; puerto: number }> {
  // Port 0 lets the system choose a free port, so runs side by side do not collide. The real
  // number is then read from the output.
  const hijo = spawn(process.execPath, ['scripts/start.mjs', '--no-build', '--port', '0', '--host', '127.0.0.1'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Whichever comes first decides: the address, the 20 second limit or an early exit. The exit
  // caused later by the test's own signal calls reject on a settled promise, which does nothing.
  return new Promise((resolve, reject) => {
    let salida = '';
    const plazo = setTimeout(() => reject(new Error('no address printed: ' + salida)), 20_000);
    hijo.stdout?.on('data', (d: Buffer) => {
      // Output arrives in pieces that can cut the address in two, so the search runs over all of
      // it so far.
      salida += d.toString();
      const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(salida);
      if (m) {
        clearTimeout(plazo);
        resolve({ hijo, puerto: Number(m[1]) });
      }
    });
    hijo.on('exit', () => reject(new Error('ended before serving: ' + salida)));
  });
}

/**
 * Tries to listen on the port: an error means taken. On success it answers only after closing, so
 * the probe does not hold the port itself.
 */
const isFree = (puerto: number) =>
  new Promise<boolean>((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(puerto, '127.0.0.1', () => s.close(() => resolve(true)));
  });

describe('npm start', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    '%s ends the script and the demo service, and frees the port',
    async (signal) => {
      const { hijo, puerto } = await startApp();
      const res = await fetch(`http://127.0.0.1:${puerto}/Api/mobile/Provincias`);
      expect(res.status).toBeLessThan(500);
      // Shows that the probe sees the running service; otherwise a "free" after the signal would
      // prove nothing.
      expect(await isFree(puerto)).toBe(false);
      // The listener is set before the signal is sent, so a quick exit cannot be missed.
      const fin = new Promise<void>((resolve) => hijo.once('exit', () => resolve()));
      hijo.kill(signal);
      await fin;
      // The port may come free slightly after the script has ended, hence polling instead of one
      // look.
      await expect.poll(() => isFree(puerto), { timeout: 5_000 }).toBe(true);
    },
    30_000,
  );
});
