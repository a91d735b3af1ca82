// @vitest-environment node
import { connect } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RECORD_BODY_LIMIT, RECORD_LIMIT, startDemoService, type DemoService } from '../../demo-service/src/server';
import { useDemo } from './support/client';

/**
 * The suites here drive a real HTTP server to its edges: floods of large posts, calls from other
 * origins, malformed addresses and bodies that never end. Most go through fetch, while raw speaks
 * over a bare socket where fetch would refuse or tidy up the request. They share one service
 * through ctx, reset before each test, so a test can count the recorded requests from zero. The
 * slow-body suite starts a second service because it needs a much shorter timeout.
 */
const ctx = useDemo();

/** POSTs `count` bodies of `size` bytes without a token, `parallel` at a time. */
async function flood(url: string, count: number, size: number, parallel = 16): Promise<void> {
  const body = 'x'.repeat(size);
  // Each batch ends before the next begins, so at most `parallel` requests are open at once. With
  // count 500 and parallel 16, 31 full batches cover 0 to 495 and the last one sends min(16, 4) =
  // 4.
  for (let i = 0; i < count; i += parallel) {
    const n = Math.min(parallel, count - i);
    await Promise.all(
      Array.from({ length: n }, (_, j) =>
        fetch(`${url}/Api/mobile/CrearMensaje?n=${i + j}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).then(
          (r) => r.arrayBuffer(),
        ),
      ),
    );
  }
}

/** What the server writes back to a hand-made request, until it closes the connection or `ms` pass. */
function raw(url: string, request: string, ms = 3000): Promise<{ text: string; closed: boolean }> {
  const { hostname, port } = new URL(url);
  // The promise never rejects. It settles on whichever comes first, the timer or the close event;
  // the close that follows the timer's own destroy calls resolve again, which has no effect.
  return new Promise((resolve) => {
    let text = '';
    const socket = connect(Number(port), hostname, () => socket.write(request));
    const timer = setTimeout(() => {
      socket.destroy();
      resolve({ text, closed: false });
    }, ms);
    // latin1 turns each byte into one character, so a chunk boundary can't split a character.
    socket.on('data', (d: Buffer) => (text += d.toString('latin1')));
    // A socket error without a listener would be thrown and end the test run. The close event
    // follows an error and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve({ text, closed: true });
    });
  });
}

describe('the request record', () => {
  it('keeps the latest requests only, with their bodies cut', async () => {
    // The query numbers run from 0 to RECORD_LIMIT + 199. Dropping the oldest 200 leaves number
    // 200 first and RECORD_LIMIT + 199 last.
    await flood(ctx.url, RECORD_LIMIT + 200, 64 * 1024);
    const kept = ctx.demo.requests();
    expect(kept).toHaveLength(RECORD_LIMIT);
    expect(kept[kept.length - 1]?.query['n']).toBe(String(RECORD_LIMIT + 199));
    expect(kept[0]?.query['n']).toBe('200');
    expect(Math.max(...kept.map((r) => r.rawBody.length))).toBe(RECORD_BODY_LIMIT);
  }, 60_000);

  it('small bodies are still recorded whole and parsed', async () => {
    await fetch(`${ctx.url}/Api/mobile/CrearMensaje`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":1}' });
    expect(ctx.demo.requests().map((r) => [r.rawBody, r.body])).toEqual([['{"a":1}', { a: 1 }]]);
  });

  it('memory stays flat over a few thousand large requests', async () => {
    // The flag has to be set before the new context is made, because gc is installed as a global
    // only in contexts created afterwards.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const heap = (): number => {
      gc();
      gc();
      return process.memoryUsage().heapUsed;
    };
    // This warm-up puts the growth of the first requests into the baseline, so the difference
    // shows only what the next 2,500 add.
    await flood(ctx.url, 500, 128 * 1024);
    const before = heap();
    await flood(ctx.url, 2500, 128 * 1024);
    const growth = heap() - before;
    // 2,500 bodies of 128 KB held whole would be over 300 MB.
    expect(growth).toBeLessThan(40 * 1024 * 1024);
  }, 120_000);
});

describe('the control endpoints', () => {
  it.each([
    ['GET', 'requests'],
    ['POST', 'expire'],
    ['OPTIONS', 'requests'],
  ])('%s /__demo/%s answers no other origin', async (method, path) => {
    const res = await fetch(`${ctx.url}/__demo/${path}`, {
      method,
      headers: { Origin: 'https://fuera.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([403, null]);
  });

  it('answers its own pages and local tools', async () => {
    // This Origin equals the service's own address, while the next call sends no Origin header at
    // all; both must pass the check that gives other origins a 403.
    const own = await fetch(`${ctx.url}/__demo/requests`, { headers: { Origin: ctx.url } });
    const tool = await fetch(`${ctx.url}/__demo/requests`);
    expect([own.status, tool.status]).toEqual([200, 200]);
  });

  it('service actions still answer the native app origins', async () => {
    const res = await fetch(`${ctx.url}/Api/mobile/Provincias`, { headers: { Origin: 'capacitor://localhost' } });
    expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([200, 'capacitor://localhost']);
  });
});

describe('bad requests', () => {
  it('a body over the limit gets its 413 before the connection closes', async () => {
    // The body is 2,097,152 bytes. If the connection dropped before the answer was out, fetch
    // would reject and there would be no status to compare.
    const res = await fetch(`${ctx.url}/Api/mobile/CrearMensaje`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: 'x'.repeat(2 * 1024 * 1024),
    });
    expect(res.status).toBe(413);
    expect(((await res.json()) as { Message: string }).Message).toBe('request body too large');
  });

  it.each(['//[', '/Api/mobile/%E0%A4%A'])('the malformed address %s is a 400', async (path) => {
    // The path goes out exactly as written, and the second one ends in an incomplete percent
    // escape. Connection: close lets raw settle as soon as the answer is in, without waiting for
    // its timer.
    const { text } = await raw(ctx.url, `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    expect(text.split('\r\n')[0]).toMatch(/^HTTP\/1\.1 400 /);
  });
});

describe('slow bodies', () => {
  let slow: DemoService;
  beforeAll(async () => {
    slow = await startDemoService({ quiet: true, requestTimeoutMs: 500 });
  });
  afterAll(() => slow.close());

  it('a body that never finishes is cut by the request timeout', async () => {
    const started = Date.now();
    // The header promises 1000 bytes but only 5 are sent, so the request stays open. raw would
    // wait 5000 ms, so `closed` being true within 3000 ms shows that the server ended it.
    const { text, closed } = await raw(
      slow.url,
      'POST /Api/mobile/CrearMensaje HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"a":',
      5000,
    );
    expect(closed).toBe(true);
    expect(text.split('\r\n')[0]).toMatch(/^HTTP\/1\.1 408 /);
    expect(Date.now() - started).toBeLessThan(3000);
  });
});
