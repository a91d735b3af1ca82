// Figures: a thread of 1,000 messages. The tap on its row is timed inside the page until a frame shows the
// newest bubble in view; then the document's nodes are counted (shadow roots included), and the thread is
// scrolled up half a screen a frame, timing each frame by the time it began (the one all its callbacks are
// given): a frame that misses its turn shows as two. The moment a callback happens to run is no frame's
// length; the scroll's own work before it shifts it within the frame.
import { startBenchApp } from './bench-app';
import { median, type Figure } from './figures';

const LENGTH = 1000;
const RUNS = 5;
const SCROLL_FRAMES = 90;

function messages(): unknown[] {
  return Array.from({ length: LENGTH }, (_, i) => ({
    idMensaje: i + 1,
    esAutor: i % 3 === 0,
    contenido: `<p>Mezua ${i + 1}${i % 4 === 0 ? ': gaurko bileraren ondoren, bihar goizean ekarri baimena sinatuta, mesedez.' : ''}</p>`,
    adjuntos: i % 25 === 0 ? [{ nombreAdjunto: `eranskina-${i}.pdf`, url: 'https://example.org/a.pdf' }] : [],
    nombre: i % 3 === 0 ? 'Ama' : 'Irakaslea',
    fechaEnvio: '2026-11-10T09:00:00',
  }));
}

const percentile = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))] ?? NaN;

export async function longThreadFigures(): Promise<Figure[]> {
  const { demo, browser, close } = await startBenchApp('thread');
  const body = messages();
  const opens: number[] = [];
  const nodes: number[] = [];
  const frames: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      demo.reset('default');
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
      try {
        const page = await ctx.newPage();
        page.on('dialog', (d) => void d.accept());
        await page.route('**/Api/mobile/MensajesDeConversacion*', (route) => route.fulfill({ json: body }));
        await page.goto(demo.url + '/');
        await page.locator('[data-testid="login-usuario"] input').fill('demo');
        await page.locator('[data-testid="login-password"] input').fill('demo');
        await page.locator('[data-testid="login-entrar"]').click();
        await page.waitForFunction(
          () => location.hash === '#home' && typeof (window as unknown as { __goTo?: unknown }).__goTo === 'function',
        );
        await page.evaluate(() => (window as unknown as { __goTo: (p: string) => void }).__goTo('conversaciones'));
        const row = page.locator('[data-pagina="conversaciones"] [data-testid="conversacion"]').first();
        await row.waitFor();
        // The thread page's own code has arrived once before, as it has by a family's second thread.
        await row.click();
        await page.locator(`[data-pagina="conversacion"] [data-id="${LENGTH}"]`).waitFor();
        await page.evaluate(() => (window as unknown as { __goTo: (p: string) => void }).__goTo('conversaciones'));
        await row.waitFor();
        await page.locator('[data-testid="cargando"]').waitFor({ state: 'detached' });
        await page.evaluate(`(() => {
          const w = window;
          w.__t0 = undefined; w.__t1 = undefined;
          document.addEventListener('click', (e) => {
            if (w.__t0 === undefined && e.target.closest('[data-testid="conversacion"]')) w.__t0 = performance.now();
          }, { capture: true });
          const shown = () => {
            const b = document.querySelector('[data-pagina="conversacion"] [data-id="${LENGTH}"]');
            if (!b) return false;
            const r = b.getBoundingClientRect();
            return r.height > 0 && r.top < innerHeight && r.bottom > 0;
          };
          const tick = () => requestAnimationFrame(() => {
            const t = performance.now();
            if (w.__t0 !== undefined && shown()) w.__t1 = t; else tick();
          });
          tick();
        })()`);
        await row.tap();
        await page.waitForFunction(() => (window as unknown as { __t1?: number }).__t1 !== undefined, null, { timeout: 20_000 });
        opens.push(
          await page.evaluate(() => {
            const w = window as unknown as { __t0: number; __t1: number };
            return w.__t1 - w.__t0;
          }),
        );
        // Plain expressions: the TypeScript loader would wrap named helpers in code the page lacks.
        nodes.push(
          (await page.evaluate(`(() => {
          const count = (root) => [...root.querySelectorAll('*')].reduce((n, el) => n + 1 + (el.shadowRoot ? count(el.shadowRoot) : 0), 0);
          return count(document);
        })()`)) as number,
        );
        frames.push(
          ...((await page.evaluate(`(async () => {
          const el = await document.querySelector('[data-pagina="conversacion"] ion-content').getScrollElement();
          const out = [];
          let last = 0;
          await new Promise((done) => {
            const step = (i) => requestAnimationFrame((t) => {
              if (i > 0) out.push(t - last);
              last = t;
              el.scrollTop -= el.clientHeight / 2;
              if (i < ${SCROLL_FRAMES}) step(i + 1); else done();
            });
            step(0);
          });
          return out;
        })()`)) as number[]),
        );
      } finally {
        await ctx.close();
      }
    }
    const open = median(opens);
    const held = Math.max(...nodes);
    const p95 = percentile(frames, 0.95);
    return [
      {
        name: `thread of ${LENGTH} messages: tap → newest bubble shown (median of ${RUNS})`,
        value: open,
        unit: 'ms',
        budget: 100,
        detail: '≤ 100 ms',
      },
      {
        name: `thread of ${LENGTH} messages: DOM nodes held (most of ${RUNS}, shadow roots included)`,
        value: held,
        unit: 'nodes',
        budget: 1500,
        detail: '≤ 1,500',
      },
      {
        name: `thread of ${LENGTH} messages: scroll frame p95 (${frames.length} frames)`,
        value: p95,
        unit: 'ms',
        budget: 20,
        detail: '≤ 20 ms',
      },
    ];
  } finally {
    await close();
  }
}

if (process.argv[1]?.endsWith('long-thread.ts')) {
  void longThreadFigures().then((fs) => {
    for (const f of fs) console.log(`${f.name}: ${f.value.toFixed(1)} ${f.unit} (budget ${f.detail})`);
  });
}
