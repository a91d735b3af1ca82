// @vitest-environment node
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { useDemo } from './support/client';

const ctx = useDemo();

/** The status a GET of `path` sent to this machine under the given Host (and Origin) is answered with. */
function ask(path: string, host: string, origin?: string): Promise<number> {
  const { port } = new URL(ctx.url);
  return new Promise((resolve, reject) => {
    const r = request(
      { host: '127.0.0.1', port: Number(port), path, headers: { Host: host, ...(origin ? { Origin: origin } : {}) } },
      (res) => {
        // Only the status matters, but the body has to be drained for the response to end and
        // release its socket.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    r.on('error', reject);
    r.end();
  });
}

describe('the control endpoints and the Host they are asked under', () => {
  it.each<[string, (port: string) => [string, string | undefined], number]>([
    ['127.0.0.1 with the port', (p) => [`127.0.0.1:${p}`, undefined], 200],
    ['localhost with the port', (p) => [`localhost:${p}`, undefined], 200],
    ['[::1] with the port', (p) => [`[::1]:${p}`, undefined], 200],
    ['its own page, Host and Origin alike', (p) => [`localhost:${p}`, `http://localhost:${p}`], 200],
    // DNS rebinding: another site's name resolving here, its page sending a matching Origin.
    ['another name with a matching Origin', (p) => [`rebind.example:${p}`, `http://rebind.example:${p}`], 403],
    ['another name, no Origin', (p) => [`rebind.example:${p}`, undefined], 403],
    ['a name that only starts like this machine', (p) => [`localhost.rebind.example:${p}`, undefined], 403],
    ['a loopback name without the port', () => ['127.0.0.1', undefined], 403],
    ['a loopback name with another port', (p) => [`127.0.0.1:${Number(p) + 1}`, undefined], 403],
  ])('%s answers %i', async (_c, hostOf, status) => {
    const [host, origin] = hostOf(new URL(ctx.url).port);
    expect(await ask('/__demo/requests', host, origin)).toBe(status);
  });

  it('a service action still answers any Host, as a real service does', async () => {
    // Shows that the Host check is limited to the control paths: an unrelated name still gets 200
    // here, without a token.
    expect(await ask('/Api/mobile/Provincias', 'zerbitzua.example')).toBe(200);
  });
});
