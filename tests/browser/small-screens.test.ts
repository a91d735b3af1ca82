/*
 * Opens pages of the app 320 px wide and measures their boxes inside the browser. SCREEN_PAGES and
 * TAP_TARGETS are tables whose rows each become a test: openPage loads the app, goTo follows the
 * row's route, and `measure` returns the lists `fuera`, `cortado` and `controles`. The first two
 * must be empty, and the third must have entries that are all large enough. Where line breaks
 * matter, the distinct tops of a Range's rectangles are counted instead.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoHandle } from './support/fixtures';
import { pageOf } from './support/steps';
import { scrollPageToEnd, en, goTo, measure, visible, type Destination } from './support/layout-check';

// Every page on a small phone (320 × 568), in Basque (the longer words), with ordinary and with enlarged text
// (200 %, as a family with poor sight sets it on the phone): nothing is cut short or runs off the screen,
// and every control is big enough for a finger.

// A phone's browser: enlarged text (text-size-adjust) is honoured only there.
test.use({ demoNow: new Date(2026, 10, 18, 10, 0), viewport: { width: 320, height: 568 }, isMobile: true });

/** How the phone enlarges text: every font size, px or rem, grows by the factor. */
async function openPage(page: Page, demo: DemoHandle, textoGrande: boolean): Promise<void> {
  if (textoGrande) {
    // An init script runs in documents opened after it is registered, so it has to come before
    // goto. It also runs again on a reload, which keeps the text enlarged.
    await page.addInitScript(() => {
      const s = document.createElement('style');
      s.textContent = 'html, body { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }';
      // The script runs before the HTML is parsed, when there may be no head yet, so the style is
      // attached at DOMContentLoaded.
      document.addEventListener('DOMContentLoaded', () => document.head.appendChild(s));
    });
  }
  // The reset comes before goto, so the requests of this load are made after it and not wiped by
  // it.
  demo.reset();
  await page.goto(`${demo.url}/`);
}

/**
 * `parte` narrows the measurement to one element of the page; `entrada` and `pasos` give the route
 * to a page that is opened from another one. `por` goes into the test title. A page may be listed
 * once per text size even with the same `por`, as notas is, because the 200 % suffix keeps the two
 * titles distinct.
 */
const SCREEN_PAGES: (Destination & { grande: boolean; por: string })[] = [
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
      await openPage(page, demo, d.grande);
      await goTo(page, d);
      // For login this is the footer '.fs-foot' alone; a row without `parte` measures the whole
      // page.
      const region = d.parte ? visible(page, d.id).locator(d.parte) : visible(page, d.id);
      for (const momento of ['arriba', 'abajo']) {
        // The page opens at its top, so the first round measures it as it stands and only the
        // second one scrolls.
        if (momento === 'abajo') await scrollPageToEnd(page, d.id);
        // Captions fit themselves in the frame after a resize: the page is measured once they have settled.
        await expect
          .poll(async () => (await region.evaluate(measure)).fuera, { message: `${momento}: boxes past the screen's sides` })
          .toEqual([]);
        // Each list is polled separately with a fresh measurement, so a failure tells clipped text
        // from boxes past the edge and prints the entries concerned.
        await expect.poll(async () => (await region.evaluate(measure)).cortado, { message: `${momento}: text cut short` }).toEqual([]);
      }
    });
  }
});

test('a message shows its time on one line however large the text', async ({ page, demo }) => {
  await openPage(page, demo, true);
  await goTo(page, { id: 'conversacion', entrada: 'conversaciones', pasos: [en('conversaciones', 'conversacion')] });
  const hora = pageOf(page, 'conversacion').locator('.pie time').first();
  // Besides checking the form, such as 09:05, this waits until the text is there; an empty element
  // would have no lines to count.
  await expect(hora).toHaveText(/^\d{2}:\d{2}$/);
  // One box per line the text takes.
  const lineas = await hora.evaluate((t) => {
    // The element itself may report one box for several lines, while a range over its text reports
    // a box for each. Rounding joins tops on the same line: 100.2 and 100.4 count once, 100 and
    // 124 twice.
    const r = document.createRange();
    r.selectNodeContents(t);
    return new Set(Array.from(r.getClientRects()).map((b) => Math.round(b.top))).size;
  });
  expect(lineas).toBe(1);
});

/** Words of the tab names that are split across two lines. */
function splitWords(root: Element): string[] {
  // The function is passed to evaluate, which sends its source to the browser, so it can use its
  // argument and the DOM but no import or constant of this module.
  const partidas: string[] = [];
  for (const etiqueta of Array.from(root.querySelectorAll('ion-segment-button ion-label'))) {
    const texto = etiqueta.firstChild;
    // Range offsets count characters only inside a text node, so a label that is empty or begins
    // with an element is passed over.
    if (!texto || texto.nodeType !== Node.TEXT_NODE) continue;
    const contenido = texto.textContent ?? '';
    // The match index is also the offset in the text node: in 'Lehen ebaluazioa' the second word
    // runs from 6 to 16.
    for (const m of Array.from(contenido.matchAll(/\S+/g))) {
      const r = document.createRange();
      r.setStart(texto, m.index);
      r.setEnd(texto, m.index + m[0].length);
      // A line break between two words leaves each with one top. Two tops for the same word mean
      // that the break falls inside it.
      if (new Set(Array.from(r.getClientRects()).map((b) => Math.round(b.top))).size > 1) partidas.push(m[0]);
    }
  }
  return partidas;
}

test.describe('tab names are never split inside a word', () => {
  for (const idioma of ['eu', 'es'] as const) {
    for (const id of ['notas']) {
      test(`${id}, ${idioma}`, async ({ page, demo }) => {
        await openPage(page, demo, false);
        // The app starts in Basque, so only Spanish needs a tap, made before the page with the
        // tabs is opened.
        if (idioma === 'es') await page.getByTestId('idioma-es').click();
        await goTo(page, { id });
        // Without labels splitWords returns an empty list and the check would pass on nothing, so
        // one label has to be visible first.
        await expect(pageOf(page, id).locator('ion-segment-button ion-label').first()).toBeVisible();
        expect(await pageOf(page, id).evaluate(splitWords)).toEqual([]);
      });
    }
  }
});

const TAP_TARGETS: Destination[] = [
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
  for (const d of TAP_TARGETS) {
    test(d.id, async ({ page, demo }) => {
      await openPage(page, demo, false);
      await goTo(page, d);
      await scrollPageToEnd(page, d.id);
      const todos = (await visible(page, d.id).evaluate(measure)).controles;
      // An empty list would also satisfy the size check that follows, so finding no controls is a
      // failure in itself.
      expect(todos, 'controls found on the page').not.toEqual([]);
      // One short side is enough to be listed: 48 × 40 fails on its height, while 44 × 44 passes.
      expect(todos.filter((c) => c.width < 44 || c.height < 44)).toEqual([]);
    });
  }

  test('the buttons of a choice list', async ({ page, demo }) => {
    await openPage(page, demo, false);
    await goTo(page, { id: 'conversaciones' });
    await pageOf(page, 'conversaciones').locator('ion-select').first().click();
    // Ionic opens the list as an overlay outside the page's own element, so it is looked up from
    // the document and not through pageOf.
    const alerta = page.locator('ion-alert');
    await expect(alerta.locator('.alert-button').first()).toBeVisible();
    const todos = (await alerta.evaluate(measure)).controles;
    expect(todos, 'buttons of the list').not.toEqual([]);
    expect(todos.filter((c) => c.width < 44 || c.height < 44)).toEqual([]);
  });
});
