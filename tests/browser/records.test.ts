/*
 * Follows a family through absences, conduct, notes, grades, the timetable and tasks, and checks
 * both what the screen shows and what the demo service was asked. Most tests sign in, open a page
 * from home and wait for its first card or panel before acting, because the numbers they read next
 * are only valid once the list is in. The small helpers at the top find children, cards, popups
 * and selectors, mostly limited to what is visible. Failures are set up with demo.fault, and
 * dialogs collects the alerts, which lets tests check that a message came up once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { waitForPage, signInToHome, pageOf } from './support/steps';

// A Wednesday of the autumn term: the first period is in course and has no report yet.
test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

/** Opens a page from the home grid by its caption, as a family would. */
async function openPage(page: Page, etiqueta: string, pageOf: string): Promise<void> {
  // The caption must match exactly, and the first match is taken since the same text may appear
  // more than once in the document.
  await page.getByText(etiqueta, { exact: true }).first().click();
  await expect(page.locator(`[data-pagina="${pageOf}"]`)).toBeVisible();
}

/**
 * Matches the start of the button's name only, so text following the child's name does no harm.
 */
const child = (page: Page, nombre: string) => page.locator('.child-selector').getByRole('button', { name: new RegExp('^' + nombre) });
/**
 * The colour is read from the border of the child's picture, or of the .letra element where there
 * is no picture.
 */
const colorOf = (page: Page, nombre: string) =>
  child(page, nombre).evaluate((b) => getComputedStyle(b.querySelector('img, .letra') as Element).borderTopColor);
/**
 * Returns the distinct left border colours of the visible cards. Ten cards of one child give a
 * single entry; one card in another colour makes it two.
 */
const edges = (page: Page, testid: string) =>
  page.locator(`[data-testid="${testid}"]:visible`).evaluateAll((cs) => [...new Set(cs.map((c) => getComputedStyle(c).borderLeftColor))]);
const popup = (page: Page, id: string) => page.locator(`ion-modal[data-popup="${id}"]`);

/**
 * The options open in an overlay outside the select, so they are looked up on the whole page. Only
 * the visible select is clicked, as pages left behind can stay in the document with a selector of
 * the same id.
 */
async function choose(page: Page, testid: string, opcion: string): Promise<void> {
  await page.locator(`ion-select[data-testid="${testid}"]:visible`).click();
  await page.getByRole('radio', { name: opcion }).click();
}

async function inAbsences(page: Page): Promise<void> {
  await signInToHome(page);
  await openPage(page, 'Hutsegiteak', 'faltas');
  // Callers count cards and requests straight away, so the list has to be in before this returns.
  await expect(page.locator('[data-testid="falta"]').first()).toBeVisible();
}

test.describe('absences, conduct and notes', () => {
  // The last column names the popup to look for; null means the page's popup has to be found in
  // another way.
  for (const [etiqueta, pageOf, testid, popupId] of [
    ['Hutsegiteak', 'faltas', 'falta', 'popupDialogFaltas'],
    ['Arau hausteak', 'normas', 'norma', 'popupDialogNormas'],
    ['Jarraipena', 'anotaciones', 'anotacion', null],
  ] as const) {
    test(`${pageOf}: cards and popups carry the child's colour, then picture or name`, async ({ appPage: page }) => {
      await signInToHome(page);
      await openPage(page, etiqueta, pageOf);
      // One child without a picture and one with, so both forms of the popup's header are covered.
      for (const [nombre, conFoto] of [
        ['Maite', false],
        ['Ane', true],
      ] as const) {
        await child(page, nombre).click();
        await expect(page.locator(`[data-testid="${testid}"]`).first()).toBeVisible();
        // Comparing with a list of one colour also fails when no card is visible or when cards of
        // two children are mixed.
        expect(await edges(page, testid)).toEqual([await colorOf(page, nombre)]);
        await page.locator(`[data-testid="${testid}"]`).first().click();
        // With a null popupId either of two selectors may match, and the first modal found is
        // used.
        const abierto = popupId
          ? popup(page, popupId)
          : page.locator('ion-modal.show-modal, ion-modal[data-popup="popupDialogAnotacionesProf"]').first();
        await expect(abierto).toBeVisible();
        // The picture stands in for the name, so the heading is only looked for with Maite, who
        // has none.
        if (conFoto) await expect(abierto.locator('img').first()).toBeVisible();
        else await expect(abierto.getByRole('heading', { name: /^Maite / })).toBeVisible();
        await abierto.getByRole('button', { name: 'Itxi' }).last().click();
        await expect(abierto).toBeHidden();
        await child(page, nombre).click();
      }
    });
  }

  test('the month selector offers all months, and choosing it asks for every month', async ({ appPage: page, demo }) => {
    await inAbsences(page);
    await choose(page, 'mes', 'Denak');
    // Query values are text, hence 'true' in quotes.
    await expect.poll(() => demo.requests('Faltas').at(-1)?.query['mostrarTodas']).toBe('true');
    await page.getByRole('button', { name: 'Hasiera' }).click();
    await openPage(page, 'Hutsegiteak', 'faltas');
    // Home removed the entry and the page added it back: once, not twice.
    await page.locator('ion-select[data-testid="mes"]:visible').click();
    // The menu has to be open for this, since its options exist only while the overlay is shown.
    await expect(page.getByRole('radio', { name: 'Denak' })).toHaveCount(1);
  });

  test('all months, kept on a page whose list no longer offers it, is still named in the selector', async ({ appPage: page }) => {
    await inAbsences(page);
    await choose(page, 'mes', 'Denak');
    await page.getByRole('button', { name: 'Hasiera' }).click();
    await openPage(page, 'Zereginak', 'tareasPendientes');
    const mes = page.locator('ion-select[data-testid="mes"]:visible');
    // The text shown in the closed selector and the options in its menu are checked separately:
    // the first must still say 'Denak' while the second no longer lists it.
    await expect(mes.locator('.select-text')).toHaveText('Denak');
    await mes.click();
    await expect(page.getByRole('radio', { name: 'Denak' })).toHaveCount(0);
  });

  test('a justification changes the card without a second fetch', async ({ appPage: page, demo }) => {
    await inAbsences(page);
    await child(page, 'Ane').click();
    // Read after the child is chosen, so a request caused by that choice is less likely to count
    // against the justification.
    const antes = demo.requests('Faltas').length;
    const tarjeta = page.locator('[data-testid="falta"]', { hasText: 'Justifikatu gabea' }).first();
    // The subject is kept now because the card is found by its 'Justifikatu gabea' text. Once
    // justified it no longer matches that locator, which is evaluated afresh on each use.
    const asignatura = await tarjeta.locator('h3').innerText();
    await tarjeta.click();
    const p = popup(page, 'popupDialogFaltas');
    await p.locator('[data-testid="clave"] input').fill('demo');
    await p.locator('[data-testid="justificacion"] input').fill('Gaixorik & etxean');
    await p.getByRole('button', { name: 'Justifikatu' }).click();
    await expect(p).toBeHidden();
    // Two actions with similar names are in play: 'Falta' sends the justification and 'Faltas'
    // fetches the list.
    await expect.poll(() => demo.requests('Falta').length).toBe(1);
    expect(demo.requests('Falta')[0]?.body).toMatchObject({ justificacion: 'Gaixorik & etxean', clave: 'demo' });
    await expect(page.locator('[data-testid="falta"]', { hasText: asignatura }).first()).not.toContainText('Justifikatu gabea');
    // The total is unchanged, so the new state on the card came from the page itself.
    expect(demo.requests('Faltas').length).toBe(antes);
  });

  test('an announced absence in the future is withdrawn', async ({ appPage: page, demo }) => {
    await inAbsences(page);
    await child(page, 'Ane').click();
    // Taken with Ane already selected, since the number of cards depends on the child.
    const cuantas = await page.locator('[data-testid="falta"]').count();
    await page.locator('[data-testid="falta"]', { hasText: 'Pediatrarekin' }).first().click();
    await popup(page, 'popupDialogFaltas').getByRole('button', { name: 'Ezabatu' }).click();
    await expect.poll(() => demo.requests('eliminarFaltaFutura').length).toBe(1);
    // The body is a list with exactly one number in it; a second id would fail the comparison.
    expect(demo.requests('eliminarFaltaFutura')[0]?.body).toEqual([expect.any(Number)]);
    await expect(page.locator('[data-testid="falta"]')).toHaveCount(cuantas - 1);
  });
});

test('a future absence is sent with the chosen lessons and a reason holding "&", "#" and "+"', async ({ appPage: page, demo, dialogs }) => {
  await inAbsences(page);
  await page.getByRole('button', { name: 'Etorkizuneko hutsegitea jakinarazi' }).click();
  await expect(page.locator('[data-pagina="faltasFuturas"]')).toBeVisible();
  // The field takes the date with hyphens, while the heading shows it with slashes. Waiting for
  // that heading makes sure the lessons clicked next belong to the new day.
  await page.locator('[data-testid="fecha"] input').fill('2026-11-20');
  await expect(page.locator('[data-testid="dia-sesiones"] h3')).toContainText('2026/11/20');
  // Occupied lessons are left out. The locator is evaluated again at each use, so nth(1) after the
  // first click relies on a chosen lesson still counting as free.
  const libres = page.locator('[data-testid="sesion"]:not(.ocupada)');
  await libres.nth(0).click();
  await libres.nth(1).click();
  await expect(libres.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await page.locator('[data-testid="razon"] textarea').fill('Medikua & dentista #2 + azterketa');
  await page.getByRole('button', { name: 'Gorde' }).click();
  await dialogs.waitFor('Hutsegitea ongi gorde da.');
  const [envio] = demo.requests('crearFaltasFuturas');
  // The reason travels in the query string, where these characters have a meaning. Unescaped, '&'
  // would end the value after 'Medikua', '#' would cut off the rest of the address and '+' would
  // be read as a space.
  expect(envio?.query['razonAusencia']).toBe('Medikua & dentista #2 + azterketa');
  // The body is a list of days, each with its lessons, and the chosen ones carry a flag. Should
  // any part be missing, the result is undefined and the length check fails.
  const elegidas = (envio?.body as { sesionesLectivas: { esSeleccionado?: boolean }[] }[])[0]?.sesionesLectivas.filter(
    (s) => s.esSeleccionado,
  );
  expect(elegidas).toHaveLength(2);
});

test('a past day alerts noFechaPasada once, and the field shows today again with its lessons', async ({ appPage: page, dialogs }) => {
  await inAbsences(page);
  await page.getByRole('button', { name: 'Etorkizuneko hutsegitea jakinarazi' }).click();
  const campo = page.locator('[data-testid="fecha"] input');
  // The form has to settle on today first, so that the past day typed next is the change that is
  // judged.
  await expect(campo).toHaveValue('2026-11-18');
  // Sixteen days before the clock's 18 November.
  await campo.fill('2026-11-02');
  await dialogs.waitFor('Pasa den egun bat ezin duzu aukeratu');
  await expect(campo).toHaveValue('2026-11-18');
  await expect(page.locator('[data-testid="dia-sesiones"] h3')).toContainText('2026/11/18');
  // Putting the field back to today is itself a change of value, and it must not raise the alert a
  // second time.
  expect(dialogs.texts.filter((x) => x === 'Pasa den egun bat ezin duzu aukeratu')).toHaveLength(1);
});

async function inNotes(page: Page): Promise<void> {
  await signInToHome(page);
  await openPage(page, 'Hiruhileko notak', 'notas');
  await expect(page.locator('[data-testid="panel-nota"]').first()).toBeVisible();
}

test('grade panels show concepts, objectives and auxiliary grades', async ({ appPage: page }) => {
  await inNotes(page);
  const paneles = page.locator('[data-testid="panel-nota"]');
  const n = await paneles.count();
  // Every panel is opened, because concepts, objectives and auxiliary grades need not all be found
  // in the same one.
  for (let i = 0; i < n; i++) await paneles.nth(i).locator('ion-item').click();
  await expect(page.locator('[data-testid="concepto"]').first()).toBeVisible();
  await expect(page.locator('[data-testid="objetivo"]').first()).toBeVisible();
  await expect(page.locator('[data-testid="auxiliar"]').first()).toBeVisible();
  await expect(page.getByText('Helburuak').first()).toBeVisible();
  await expect(page.getByText('Bestelakoak').first()).toBeVisible();
});

test('the report link of a period without report alerts boletinNoDisponible and opens nothing', async ({
  appPage: page,
  dialogs,
  demo,
}) => {
  await inNotes(page);
  await page.locator('[data-testid="boletin"]').click();
  await dialogs.waitFor('Buletina ez dago eskuragai oraindik.');
  // The link does ask the service, once; the alert follows from that and not from a check made
  // beforehand.
  expect(demo.requests('Boletin')).toHaveLength(1);
  // Still a single page in the browser context, so no tab or window was opened.
  expect(page.context().pages()).toHaveLength(1);
});

test('the partial-grade tree folds nodes with children and lists leaves', async ({ appPage: page, demo }) => {
  await signInToHome(page);
  await pageOf(page, 'home').getByTestId('entrada-nuevasparcialesporfecha').click();
  // This tab leads from the grades by date to the separate page nuevasParciales.
  await page.locator('ion-segment-button', { hasText: 'Ikasgaiak' }).click();
  await expect(page.locator('[data-pagina="nuevasParciales"]')).toBeVisible();
  const asignatura = page.locator('[data-testid="asignatura-parciales"]').first();
  await asignatura.locator('ion-item').first().click();
  // The request is waited for after the subject is opened, and its nodes are looked for only then.
  await expect.poll(() => demo.requests('AsignaturasAlumnoParciales').length).toBeGreaterThan(0);
  await expect(asignatura.locator('[data-testid="nodo"]').first()).toBeVisible();
  // Asks only that a branch or leaf is in the document, since one inside a folded node need not be
  // visible.
  await expect(asignatura.locator('[data-testid="nodo-rama"], [data-testid="nodo-hoja"]').first()).toBeAttached();
});

test('the timetable switches weekday without a request', async ({ appPage: page, demo }) => {
  await signInToHome(page);
  await openPage(page, 'Ordutegia', 'horario');
  await expect(page.locator('[data-testid="horario"]').first()).toBeVisible();
  // Keeps the subjects of the day shown first, to compare with those of the other day.
  const miercoles = await page.locator('[data-testid="horario"] h3').allInnerTexts();
  await page.locator('[data-testid="dia-L"]').click();
  // Polled because the change of day need not be drawn at once after the click.
  await expect.poll(() => page.locator('[data-testid="horario"] h3').allInnerTexts()).not.toEqual(miercoles);
  // One request for both days: the answer to the first covers the week.
  expect(demo.requests('Horarios')).toHaveLength(1);
});

test("a task's detail shows its description and attachments", async ({ appPage: page, demo }) => {
  await signInToHome(page);
  await openPage(page, 'Zereginak', 'tareasPendientes');
  const dentroDeHoras = page.locator('[data-testid="tarea"]', { hasText: 'Biharko' });
  // Both conditions must hold on the same card: the text 'Biharko' and the unread mark.
  await dentroDeHoras.and(page.locator('.no-leido')).first().click();
  await expect(page.locator('[data-pagina="tarea"]')).toBeVisible();
  await expect(page.locator('[data-testid="tarea-detalle"] .rich-text')).not.toBeEmpty();
  await expect(page.locator('[data-testid="tarea-material"]')).toContainText('Material');
  await expect(page.locator('[data-testid="adjunto"]')).toHaveCount(2);
  expect(demo.requests('AdjuntosTarea')).toHaveLength(1);
  // A task without attachments opened next shows none of the former task's.
  await page.getByRole('button', { name: 'Atzera' }).click();
  await dentroDeHoras.and(page.locator(':not(.no-leido)')).first().click();
  // Opening the second task asks for attachments again, so the check below is made after its own
  // request has gone out.
  await expect.poll(() => demo.requests('AdjuntosTarea').length).toBe(2);
  await expect(page.locator('[data-testid="tarea-material"]')).toHaveCount(0);
});

test('tabs and weekday buttons fit the screen whole, and a selector cancels in the family language', async ({ appPage: page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await inNotes(page);
  // A label cut short draws wider than its box.
  const recortadas = (sel: string) =>
    page.locator(sel).evaluateAll((ls) => ls.filter((l) => l.scrollWidth > l.clientWidth + 1).map((l) => l.textContent));
  await expect.poll(() => recortadas('[data-pagina="notas"] .pestanas ion-label')).toEqual([]);
  await page.locator('ion-select[data-testid="evaluacion"]:visible').click();
  await expect(page.locator('ion-action-sheet .action-sheet-cancel')).toHaveText('Utzi');
  await page.locator('ion-action-sheet .action-sheet-cancel').click();
  await page.getByRole('button', { name: 'Hasiera' }).click();
  await openPage(page, 'Ordutegia', 'horario');
  // Counts the buttons that stick out on either side. At a width of 390, a right edge at 391 is
  // counted and one at 390 is not.
  const fuera = await page.locator('[data-testid^="dia-"]').evaluateAll(
    (bs) =>
      bs.filter((b) => {
        const r = b.getBoundingClientRect();
        return r.left < 0 || r.right > window.innerWidth;
      }).length,
  );
  expect(fuera).toBe(0);
});

test.describe('when the service fails', () => {
  // Replaces the file's November clock inside this group. Month 2 is March, so today is 11 March
  // 2026.
  test.use({ demoNow: new Date(2026, 2, 11, 10, 0) });
  const OOPS = 'Ezin izan da zerbitzariarekin konektatu.';
  // Limited to the visible selector, because the page underneath can keep its own in the document
  // with the same names.
  const hijoVisible = (page: Page, nombre: string) =>
    page.locator('.child-selector:visible').getByRole('button', { name: new RegExp('^' + nombre) });

  test("partial grades by date show nothing of the child before when the next child's school years fail", async ({
    appPage: page,
    demo,
    dialogs,
  }) => {
    await signInToHome(page);
    await pageOf(page, 'home').getByTestId('entrada-nuevasparcialesporfecha').click();
    await waitForPage(page, 'nuevasparcialesporfecha');
    const porFecha = pageOf(page, 'nuevasparcialesporfecha');
    await hijoVisible(page, 'Ane').click();
    const parciales = porFecha.getByTestId('parcial');
    await expect(parciales.first()).toBeVisible();

    // Set only after Ane's grades are on screen, so that the next child's request meets it. The
    // test never withdraws it, yet the second tap on Jon succeeds, so it has to be used up by one
    // request.
    await demo.fault({ action: 'IkasturteakAlumno', status: 500, statusText: 'Internal Server Error' });
    await hijoVisible(page, 'Jon').click();
    await dialogs.waitFor(OOPS);
    await expect(hijoVisible(page, 'Jon')).toHaveAttribute('aria-pressed', 'true');
    // Jon is marked as chosen by now, so any card left here would be Ane's grades under his name.
    await expect(parciales).toHaveCount(0);

    // Tapping the child again asks again, and shows that child's grades.
    await hijoVisible(page, 'Jon').click();
    await expect(parciales.first()).toBeVisible();
    const pedidos = demo.requests('ParcialesAlumnoPorFecha').map((r) => r.query['idAlumno']);
    // The last request must name another child than the first. Ane's grades shown again would
    // otherwise look like a success.
    expect(pedidos.at(-1)).not.toBe(pedidos[0]);
    expect(dialogs.texts).toEqual([OOPS]);
  });

  test('a future absence whose lessons failed to load for the child now chosen sends no empty day; the save asks again', async ({
    appPage: page,
    demo,
    dialogs,
  }) => {
    await signInToHome(page);
    await pageOf(page, 'home').getByTestId('entrada-faltas').click();
    await hijoVisible(page, 'Ane').click();
    await page.getByRole('button', { name: 'Etorkizuneko hutsegitea jakinarazi' }).click();
    const futura = pageOf(page, 'faltasFuturas');
    // The form settles on today first; a day typed before the field is live would be lost.
    await expect(futura.locator('[data-testid="fecha"] input')).toHaveValue('2026-03-11');
    await futura.locator('[data-testid="fecha"] input').fill('2026-03-13');
    // The lessons of the day typed, not of the day the page opened on: only then does the fault wait for the next ask.
    await expect(futura.getByTestId('dia-sesiones').first()).toContainText('2026/03/13');
    await expect(futura.getByTestId('sesion').first()).toBeVisible();

    // From here the next request for lessons fails, and choosing Jon is what sends it.
    await demo.fault({ action: 'HorarioSemanalHijo', status: 500 });
    await hijoVisible(page, 'Jon').click();
    await dialogs.waitFor(OOPS);
    // Whether the day is offered by lessons or whole, nothing of it is on screen.
    const dia = futura.locator('[data-testid="dia-sesiones"], [data-testid="dia"]');
    // Ane's lessons must be gone too, or the save could send them for Jon.
    await expect(dia).toHaveCount(0);
    await futura.locator('[data-testid="razon"] textarea').fill('Medikua');
    // With no lessons loaded, saving fetches them again and sends nothing; the day appearing is
    // the sign that this request succeeded.
    await futura.getByRole('button', { name: 'Gorde' }).click();
    await expect(dia.first()).toBeVisible();
    expect(demo.requests('crearFaltasFuturas')).toEqual([]);
    // The family does not have to type the reason again for the second attempt.
    await expect(futura.locator('[data-testid="razon"] textarea')).toHaveValue('Medikua');
    // One alert in all, so the repeated request brought no further message.
    expect(dialogs.texts).toEqual([OOPS]);
  });
});

test('a refused justification keeps its popup and the typed reason; only the password is cleared', async ({
  appPage: page,
  demo,
  dialogs,
}) => {
  await signInToHome(page);
  await pageOf(page, 'home').getByTestId('entrada-faltas').click();
  await waitForPage(page, 'faltas');
  // The child is picked by id here, not by name, and only in the selector that is visible.
  await page.locator('[data-testid="hijo-3011"]:visible').click();
  await page.locator('[data-testid="falta"]', { hasText: 'Justifikatu gabea' }).first().click();
  const p = popup(page, 'popupDialogFaltas');
  const clave = p.locator('[data-testid="clave"] input');
  const razon = p.locator('[data-testid="justificacion"] input');

  // No reason: asked for one, nothing sent.
  await clave.fill('demo');
  await p.getByRole('button', { name: 'Justifikatu' }).click();
  await dialogs.waitFor('Arrazoia idatzi...');
  await expect(p).toBeVisible();
  // An empty log shows that the missing reason was caught in the page before anything was sent.
  expect(demo.requests('Falta')).toEqual([]);

  // A wrong password: refused by the service, the reason stays.
  await clave.fill('okerra');
  await razon.fill('Gaixorik');
  await p.getByRole('button', { name: 'Justifikatu' }).click();
  await expect.poll(() => demo.requests('Falta').length).toBe(1);
  // The second message is the refusal; the first was the request for a reason. Waiting for it
  // makes sure the answer has been handled before the fields are read.
  await expect.poll(() => dialogs.texts.length).toBe(2);
  await expect(p).toBeVisible();
  await expect(razon).toHaveValue('Gaixorik');
  // The field is emptied after the refusal, so the last step has to type the password again but
  // not the reason.
  await expect(clave).toHaveValue('');

  // The right one closes it.
  await clave.fill('demo');
  await p.getByRole('button', { name: 'Justifikatu' }).click();
  await expect(p).toBeHidden();
});

test('the grades history is titled for what it shows, and a resit shows also where the term grade is missing', async ({
  appPage: page,
}) => {
  await signInToHome(page);
  await pageOf(page, 'home').getByTestId('entrada-notas').click();
  await waitForPage(page, 'notas');
  // The history is a page of its own, opened from a tab of notas, so everything after this is
  // looked up in notasAnteriores.
  await pageOf(page, 'notas').locator('ion-segment-button', { hasText: 'Historiala' }).click();
  const history = pageOf(page, 'notasAnteriores');
  await waitForPage(page, 'notasAnteriores');
  await expect(history.locator('ion-title')).toHaveText('Historiala');
  // Picks a row whose term grade is missing, the case in which a resit could easily be left out as
  // well.
  const sinNota = history.getByTestId('nota-anterior').filter({ hasText: 'Ez dago erregistrorik' }).first();
  // The \S asks for a visible character after the label. 'Errekuperazioa: 6' matches, while the
  // label with nothing behind it does not.
  await expect(sinNota).toContainText(/Ez dago erregistrorik\s*Errekuperazioa: \S/);
});
