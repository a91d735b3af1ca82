// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

// The README's promise, through npm itself: SIGTERM to the `npm start` process stops the demo and frees the port.
// npm runs a script through a shell and hands the signal to it; only a script that execs leaves no demo behind.

const isFree = (puerto: number) =>
  new Promise<boolean>((resolve) => {
    const s = createServer();
    s.once('error', () => resolve(false));
    s.listen(puerto, '127.0.0.1', () => s.close(() => resolve(true)));
  });

describe('npm start', () => {
  it('SIGTERM to npm ends the demo service and frees its port', async () => {
    const npm = spawn('npm', ['start', '--silent', '--', '--no-build', '--port', '0', '--host', '127.0.0.1'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own, so whatever the signal leaves running is ended after the test.
      detached: true,
    });
    const puerto = await new Promise<number>((resolve, reject) => {
      let salida = '';
      const plazo = setTimeout(() => reject(new Error('no address printed: ' + salida)), 20_000);
      npm.stdout?.on('data', (d: Buffer) => {
        salida += d.toString();
        const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(salida);
        if (m) {
          clearTimeout(plazo);
          resolve(Number(m[1]));
        }
      });
      npm.once('exit', () => reject(new Error('ended before serving: ' + salida)));
    });
    try {
      expect((await fetch(`http://127.0.0.1:${puerto}/Api/mobile/Provincias`)).status).toBe(200);
      const fin = new Promise<void>((resolve) => npm.once('exit', () => resolve()));
      npm.kill('SIGTERM');
      await fin;
      await expect.poll(() => isFree(puerto), { timeout: 5_000 }).toBe(true);
    } finally {
      try {
        if (npm.pid) process.kill(-npm.pid, 'SIGKILL');
      } catch {
        // The group has already ended.
      }
    }
  }, 30_000);
});
