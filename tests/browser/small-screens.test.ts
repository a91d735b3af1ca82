import type { Locator, Page } from '@playwright/test';
import { test, expect, type DemoHandle } from './support/fixtures';
import { enPagina, entrarHastaHome, pagina } from './support/steps';

// Every page on a small phone (320 × 568), in Basque (the longer words), with ordinary and with enlarged text
// (200 %, as a family with poor sight sets it on the phone): nothing is cut short or runs off the screen,
// and every control is big enough for a finger.

// A phone's browser: enlarged text (text-size-adjust) is honoured only there.
test.use({ demoNow: new Date(2026, 10, 18, 10, 0), viewport: { width: 320, height: 568 }, isMobile: true });

/** How the phone enlarges text: every font size, px or rem, grows by the factor. */
async function abrir(page: Page, demo: DemoHandle, textoGrande: boolean): Promise<void> {
  if (textoGrande) {
    await page.addInitScript(() => {
      const s = document.createElement('style');
      s.textContent = 'html, body { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';
      document.addEventListener('DOMContentLoaded', () => document.head.appendChild(s));
    });
  }
  demo.reset();
  await page.goto(`${demo.url}/`);
}

type Paso = (page: Page) => Locator;
const en =
  (id: string, testid: string): Paso =>
  (p) =>
    pagina(p, id).getByTestId(testid).first();

/** A page reached from home: its entry, then the controls that lead there. */
interface Destino {
  id: string;
  entrada?: string;
  pasos?: Paso[];
  /** Only this part of the page is measured. */
  parte?: string;
}

async function ir(page: Page, d: Destino): Promise<void> {
  if (d.id === 'login') return enPagina(page, 'login');
  await entrarHastaHome(page);
  if (d.id === 'home') return;
  await page.getByTestId(`entrada-${d.entrada ?? d.id}`).click();
  for (const paso of d.pasos ?? []) await paso(page).click();
  await enPagina(page, d.id);
  await expect(page.getByTestId('cargando')).toHaveCount(0);
}

interface Caja {
  que: string;
  left: number;
  right: number;
  width: number;
  height: number;
}

/**
 * What is drawn inside `root` (shadow roots included): boxes running past the screen's sides (a strip that
 * scrolls sideways on purpose holds its overflow), text wider than its box, and the controls a finger taps.
 */
function medir(root: Element): { fuera: Caja[]; cortado: Caja[]; controles: Caja[] } {
  const ancho = document.documentElement.clientWidth;
  const todos: Element[] = [];
  const recorrer = (r: Element | ShadowRoot) => {
    for (const el of Array.from(r.querySelectorAll('*'))) {
      todos.push(el);
      if (el.shadowRoot) recorrer(el.shadowRoot);
    }
  };
  recorrer(root);
  const caja = (el: Element): Caja => {
    const b = el.getBoundingClientRect();
    const texto = ((el as HTMLElement).innerText || el.getAttribute('aria-label') || '').trim().slice(0, 40);
    return {
      que: `${el.tagName.toLowerCase()}.${String(el.className)} "${texto}"`,
      left: Math.round(b.left),
      right: Math.round(b.right),
      width: b.width,
      height: b.height,
    };
  };
  const deslizable = (el: Element): boolean => {
    for (let p = el.parentElement; p; p = p.parentElement) {
      const o = getComputedStyle(p).overflowX;
      if ((o === 'auto' || o === 'scroll') && p.scrollWidth > p.clientWidth) return true;
    }
    return false;
  };
  const escrito = (n: Node) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '';
  // Buttons, links that stand alone, Ionic's buttons, check boxes and segments. A link inside a sentence is
  // sized by its text (the service's own HTML), not a control of ours.
  const ionicos = 'ion-button, ion-segment-button, ion-checkbox, ion-toggle, ion-select, ion-fab-button, ion-item[button]';
  const esControl = (el: Element) =>
    (el.matches(ionicos) || (el.matches('button, a[href], [role="button"]') && !el.closest(`${ionicos}, ion-item, ion-accordion`))) &&
    !el.closest('.rich-text, p');
  const fuera: Caja[] = [];
  const cortado: Caja[] = [];
  const controles: Caja[] = [];
  for (const el of todos) {
    const b = el.getBoundingClientRect();
    if (b.width === 0 || b.height === 0 || !el.checkVisibility({ visibilityProperty: true }) || el.closest('.solo-lector')) continue;
    if (esControl(el)) controles.push(caja(el));
    if ((b.left < -1 || b.right > ancho + 1) && !deslizable(el)) fuera.push(caja(el));
    // Text wider than its own box spills over what lies beside it; a box that clips cuts short whatever text it
    // holds. Ionic draws a title or a label through a slot: the text sits in the page, the box that cuts it in the
    // shadow. A control with a shadow of its own (a toggle's knob reaches past it) is judged by the boxes inside.
    const cs = getComputedStyle(el);
    const recorta = cs.overflowX === 'hidden' || cs.overflowX === 'clip' || cs.textOverflow === 'ellipsis';
    const ranuras = Array.from(el.children).filter((c): c is HTMLSlotElement => c instanceof HTMLSlotElement);
    const propio = Array.from(el.childNodes).some(escrito) || ranuras.some((s) => s.assignedNodes().some(escrito));
    const conTexto = !el.shadowRoot && (propio || (recorta && (el as HTMLElement).innerText?.trim()));
    if (conTexto && cs.overflowX !== 'auto' && cs.overflowX !== 'scroll' && el.scrollWidth > el.clientWidth + 1) cortado.push(caja(el));
  }
  return { fuera, cortado, controles };
}

const visible = (page: Page, id: string) => (id === 'login' ? page.locator('[data-pagina="login"]') : pagina(page, id));

/** The page's content scrolled to its end, so what lies below the first screen is laid out and measured too. */
async function alFinal(page: Page, id: string): Promise<void> {
  // The login page scrolls a plain element of its own (it is drawn by the HTML before Ionic's code).
  await visible(page, id)
    .locator('ion-content, .fs-scroll')
    .first()
    .evaluate((c) => {
      const ion = c as HTMLElement & { scrollToBottom?(ms: number): Promise<void> };
      if (ion.scrollToBottom) return ion.scrollToBottom(0);
      c.scrollTop = c.scrollHeight;
    });
}

const SCREEN_PAGES: (Destino & { grande: boolean; por: string })[] = [
  { id: 'home', grande: false, por: 'three tiles to a row fit the phone' },
  { id: 'home', grande: true, por: 'enlarged labels take fewer tiles to a row' },
  { id: 'notas', grande: false, por: 'a long grade goes under its subject' },
  { id: 'notas', grande: true, por: 'a long grade goes under its subject' },
  { id: 'datosCentro', grande: false, por: 'the e-mail address breaks inside its card' },
  { id: 'ajustes', grande: false, por: 'the appearance names wrap' },
  { id: 'ajustes', grande: true, por: 'the support address wraps inside its button' },
  // The field labels float inside their fields, where a second line has no room; the footer is measured.
  { id: 'login', grande: true, parte: '.fs-foot', por: 'the support address wraps inside its button' },
  {
    id: 'tarea',
    entrada: 'tareasPendientes',
    pasos: [en('tareasPendientes', 'tarea')],
    grande: false,
    por: 'the subject in the title wraps',
  },
  { id: 'noticiasRss', grande: false, por: 'the title wraps' },
  { id: 'horario', grande: true, por: 'the weekday tabs keep their two letters' },
  { id: 'conversaciones', grande: true, parte: '.lista', por: 'a sender wraps and the time moves under it' },
  { id: 'festivos', grande: true, por: 'the month grid keeps its seven columns apart' },
  { id: 'galeria', grande: true, por: 'a long album name breaks inside its bar' },
  {
    id: 'faltasFuturas',
    entrada: 'faltas',
    pasos: [en('faltas', 'nueva-falta-futura')],
    grande: false,
    por: 'the reason label wraps above its field',
  },
  {
    id: 'conversacion',
    entrada: 'conversaciones',
    pasos: [en('conversaciones', 'conversacion')],
    grande: true,
    por: 'the title and the attachment name wrap',
  },
];

test.describe('on a 320 px phone nothing is cut short or runs off the screen', () => {
  for (const d of SCREEN_PAGES) {
    test(`${d.id}${d.grande ? ', text at 200 %' : ''}: ${d.por}`, async ({ page, demo }) => {
      await abrir(page, demo, d.grande);
      await ir(page, d);
      const region = d.parte ? visible(page, d.id).locator(d.parte) : visible(page, d.id);
      for (const momento of ['arriba', 'abajo']) {
        if (momento === 'abajo') await alFinal(page, d.id);
        // Captions fit themselves in the frame after a resize: the page is measured once they have settled.
        await expect
          .poll(async () => (await region.evaluate(medir)).fuera, { message: `${momento}: boxes past the screen's sides` })
          .toEqual([]);
        await expect.poll(async () => (await region.evaluate(medir)).cortado, { message: `${momento}: text cut short` }).toEqual([]);
      }
    });
  }
});

test('a message shows its time on one line however large the text', async ({ page, demo }) => {
  await abrir(page, demo, true);
  await ir(page, { id: 'conversacion', entrada: 'conversaciones', pasos: [en('conversaciones', 'conversacion')] });
  const hora = pagina(page, 'conversacion').locator('.pie time').first();
  await expect(hora).toHaveText(/^\d{2}:\d{2}$/);
  // One box per line the text takes.
  const lineas = await hora.evaluate((t) => {
    const r = document.createRange();
    r.selectNodeContents(t);
    return new Set(Array.from(r.getClientRects()).map((b) => Math.round(b.top))).size;
  });
  expect(lineas).toBe(1);
});

/** Words of the tab names that are split across two lines. */
function palabrasPartidas(root: Element): string[] {
  const partidas: string[] = [];
  for (const etiqueta of Array.from(root.querySelectorAll('ion-segment-button ion-label'))) {
    const texto = etiqueta.firstChild;
    if (!texto || texto.nodeType !== Node.TEXT_NODE) continue;
    const contenido = texto.textContent ?? '';
    for (const m of Array.from(contenido.matchAll(/\S+/g))) {
      const r = document.createRange();
      r.setStart(texto, m.index);
      r.setEnd(texto, m.index + m[0].length);
      if (new Set(Array.from(r.getClientRects()).map((b) => Math.round(b.top))).size > 1) partidas.push(m[0]);
    }
  }
  return partidas;
}

test.describe('tab names are never split inside a word', () => {
  for (const idioma of ['eu', 'es'] as const) {
    for (const id of ['notas']) {
      test(`${id}, ${idioma}`, async ({ page, demo }) => {
        await abrir(page, demo, false);
        if (idioma === 'es') await page.getByTestId('idioma-es').click();
        await ir(page, { id });
        await expect(pagina(page, id).locator('ion-segment-button ion-label').first()).toBeVisible();
        expect(await pagina(page, id).evaluate(palabrasPartidas)).toEqual([]);
      });
    }
  }
});

const TACTILES: Destino[] = [
  { id: 'login' },
  { id: 'ajustes' },
  { id: 'salidas' },
  { id: 'datosCentro' },
  { id: 'documentos' },
  { id: 'galeria' },
  { id: 'festivos' },
  { id: 'conversaciones' },
  { id: 'conversacion', entrada: 'conversaciones', pasos: [en('conversaciones', 'conversacion')] },
  { id: 'tarea', entrada: 'tareasPendientes', pasos: [en('tareasPendientes', 'tarea')] },
];

test.describe('every control is at least 44 × 44 px', () => {
  for (const d of TACTILES) {
    test(d.id, async ({ page, demo }) => {
      await abrir(page, demo, false);
      await ir(page, d);
      await alFinal(page, d.id);
      const todos = (await visible(page, d.id).evaluate(medir)).controles;
      expect(todos, 'controls found on the page').not.toEqual([]);
      expect(todos.filter((c) => c.width < 44 || c.height < 44)).toEqual([]);
    });
  }

  test('the buttons of a choice list', async ({ page, demo }) => {
    await abrir(page, demo, false);
    await ir(page, { id: 'conversaciones' });
    await pagina(page, 'conversaciones').locator('ion-select').first().click();
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-button').first()).toBeVisible();
    const todos = (await alerta.evaluate(medir)).controles;
    expect(todos, 'buttons of the list').not.toEqual([]);
    expect(todos.filter((c) => c.width < 44 || c.height < 44)).toEqual([]);
  });
});
