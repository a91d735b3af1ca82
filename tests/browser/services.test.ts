/*
 * Walks a signed-in family through the services of the home grid and checks both what the pages
 * show and what the demo service received. The usual path is to sign in, open a page, act, wait
 * for a dialog or a visible change, and then read the recorded requests, whose count or body
 * settles the result. Those reads are often single, without polling, so they depend on the wait
 * before them and the order of steps matters. Faults, rewritten answers and the recorder for
 * outside opens are set up before the action that needs them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { opens, waitForPage, signInToHome, recordOpens } from './support/steps';

// A Wednesday: the next school day is a Thursday, and March 2026 begins with a Saturday holiday on the 7th.
test.use({ demoNow: new Date(2026, 2, 11, 10, 0) });

/** Taps a home grid entry by its caption. */
async function openPage(page: Page, etiqueta: string): Promise<void> {
  await page.locator('[data-pagina=home]').getByText(etiqueta, { exact: true }).click();
}

const pageOf = (page: Page, id: string) => page.locator(`[data-pagina=${id}]`);

test('enrolling in a group and cancelling an enrolment reach the service and refresh what is shown', async ({
  appPage: page,
  demo,
  dialogs,
}) => {
  await signInToHome(page);
  await openPage(page, 'Kanpo ekintzak');
  await expect(pageOf(page, 'actividades').getByTestId('actividad')).toHaveCount(2);
  await page.getByRole('button', { name: 'Inskribatu' }).click();

  const inscripcion = pageOf(page, 'inscripcion');
  await inscripcion.getByText('Xakea', { exact: true }).click();
  const grupoB = inscripcion.getByTestId('grupo').filter({ hasText: 'Aurreratuak' });
  await expect(grupoB).not.toContainText('Matrikulatua');
  // Taken before the enrolment, so that the later comparison with this number plus one means
  // exactly one reload.
  const nivelesAntes = demo.requests('NivelesActividades').length;
  await grupoB.click();
  await page.getByTestId('matricular').click();
  await dialogs.waitFor('Aktibitatearen inskripzioa ongi burutu da.');
  const [matricula] = demo.requests('MatricularActividad');
  expect(matricula?.body).toEqual({ ikasturtea: 2025, idAlumno: 3011, v6: true, mailaKey: 1, gaiaKey: 301, taldea: 'B' });
  await expect(grupoB).toContainText('Matrikulatua');
  expect(demo.requests('NivelesActividades').length).toBe(nivelesAntes + 1);

  await page.getByTestId('atras').filter({ visible: true }).click();
  const tarjetas = pageOf(page, 'actividades').getByTestId('actividad');
  await expect(tarjetas).toHaveCount(3);
  // After enrolling in B there are two Xakea cards, so the pattern anchors on the start of the
  // text: "Xakea A" matches and "Xakea B" does not.
  await tarjetas
    .filter({ hasText: 'Xakea' })
    .filter({ hasText: /^Xakea\s*A/ })
    .click();
  await page.getByTestId('cancelar-inscripcion').click();
  await dialogs.waitFor('Inskripzio ezeztapena ongi burutu da.');
  expect(demo.requests('CancelarMatriculaActividad').map((r) => r.body)).toEqual([
    { ikasturtea: 2025, idAlumno: 3011, mailaKey: 1, gaiaKey: 301, taldea: 'A' },
  ]);
  // The count goes 2, 3, 2: the starting enrolments, one more for group B, one less for group A.
  await expect(tarjetas).toHaveCount(2);
  await expect(tarjetas.filter({ hasText: /^Xakea\s*A/ })).toHaveCount(0);
});

test('the attendance notice caption follows the box in Basque and the save carries the received record', async ({
  appPage: page,
  demo,
  dialogs,
}) => {
  await signInToHome(page);
  await openPage(page, 'Jangela');
  await page.getByRole('button', { name: 'Asistentzia' }).click();
  const asistencia = pageOf(page, 'comedorAsistencia');
  await asistencia.locator('[data-testid=fecha] input').fill('2026-03-12');
  // The family already said Ane will not eat that day.
  await expect(asistencia.getByTestId('registrado')).toContainText('La información mostrada fue añadida el 2026/03/10');
  const aviso = asistencia.getByTestId('avisar');
  // The caption is read in both states: it contains EZ while the attendance box is off and loses
  // it when the box is ticked, before the notice itself is switched on.
  await expect(aviso).toHaveText('Jakinarazi Ane -(r)i EZ duela jangelara joan behar');
  await asistencia.getByTestId('asistira').click();
  await expect(aviso).toHaveText('Jakinarazi Ane -(r)i jangelara joan behar duela');
  await aviso.click();
  await expect(aviso).toHaveAttribute('aria-checked', 'true');
  await asistencia.locator('[data-testid=observacion] input').fill('Itzuli da');
  await page.getByRole('button', { name: 'Gorde' }).click();
  await dialogs.waitFor('Asistentzia ongi gorde da.');
  // Reading the day uses the same action name, so the save is picked out by its method.
  const post = demo.requests('ComedorAsistencia').find((r) => r.method === 'POST');
  // The test changes only the attendance, the remark and the notice; tieneRegistro, esHabitualDia
  // and the other flags are not touched here and have to come from the loaded record.
  expect(post?.body).toEqual({
    idAlumno: 3011,
    fecha: '2026-03-12',
    esComensal: true,
    tieneRegistro: true,
    esHabitualDia: true,
    esAsistencia: true,
    esDietaBlanda: false,
    observacion: 'Itzuli da',
    avisarAsistenciaAlAlumno: true,
  });
  await expect(pageOf(page, 'comedorSeguimiento').getByTestId('seguimiento').first()).toBeVisible();
});

test('a meeting is asked for in a free time on the 24-hour clock, and a pending one is withdrawn', async ({ appPage: page, demo }) => {
  await signInToHome(page);
  await openPage(page, 'Bilerak');
  const tarjetas = pageOf(page, 'reuniones').getByTestId('reunion');
  await expect(tarjetas).toHaveCount(4);
  await page.getByRole('button', { name: 'Bilera eskatu' }).click();
  const solicitar = pageOf(page, 'solicitarReunion');
  // The slot 15:30-16:00 has to be sent as its start, 2026-03-13T15:30:00; a 12-hour reading would
  // turn it into 03:30.
  await expect(solicitar.getByTestId('hora')).toContainText('2026-03-13 - 15:30-16:00');
  await solicitar.locator('[data-testid=obs] textarea').fill('Hiruhilekoaz hitz egin');
  await page.getByRole('button', { name: 'Bidali' }).click();
  await expect(tarjetas).toHaveCount(5);
  const [peticion] = demo.requests('SolicitarHijoReunion');
  expect(peticion?.body).toEqual({
    fecha: '2026-03-13T15:30:00',
    idAlumno: 3011,
    idProfesor: expect.any(Number),
    obsFamilia: 'Hiruhilekoaz hitz egin',
    tipo: 1,
  });
  await expect(tarjetas.filter({ hasText: 'Hiruhilekoaz hitz egin' })).toContainText('2026/03/13 15:30');

  // The locator is evaluated afresh on each use, so after the withdrawal it finds the redrawn card
  // by the same text and sees its new state.
  const pendiente = tarjetas.filter({ hasText: 'Azken azterketen emaitzez' });
  await expect(pendiente).toContainText('Zain');
  await pendiente.click();
  const reunionesAntes = demo.requests('Reuniones').length;
  await page.getByTestId('cancelar-reunion').click();
  await expect(pendiente).toContainText('Familiak ezeztatua');
  const [retirada] = demo.requests('CancelarReunionConTutor');
  // The body is checked in raw form because it is a bare number such as 42, not an object with
  // named fields.
  expect(retirada?.rawBody).toMatch(/^\d+$/);
  expect(demo.requests('Reuniones').length).toBe(reunionesAntes + 1);
});

test('the holidays calendar speaks Basque, shows a Saturday holiday and reopens at the month navigated to', async ({
  appPage: page,
  demo,
}) => {
  await signInToHome(page);
  await openPage(page, 'Jai egunak');
  const calendario = pageOf(page, 'festivos').getByTestId('calendario');
  await expect(calendario.locator('.fc-toolbar-title')).toHaveText('Martxoa 2026');
  // useInnerText compares the rendered text, leaving out any text the header hides with CSS.
  await expect(calendario.locator('.fc-col-header-cell').first()).toHaveText('Al', { useInnerText: true });
  await expect(calendario.locator('td[data-date="2026-03-07"]')).toContainText('Jai eguna');
  await calendario.locator('td[data-date="2026-03-07"] .fc-event').click();
  await expect(page.getByTestId('festivo-descripcion')).toHaveText('Herriko jaiak (larunbata)');
  await page.getByTestId('cerrar-popup').filter({ visible: true }).click();

  await calendario.locator('.fc-next-button').click();
  await expect(calendario.locator('.fc-toolbar-title')).toHaveText('Apirila 2026');
  await page.getByTestId('home').filter({ visible: true }).click();
  await openPage(page, 'Jai egunak');
  await expect(calendario.locator('.fc-toolbar-title')).toHaveText('Apirila 2026');
  // The kept calendar shows its month at once; the reload for it follows the page's after-show event.
  await expect.poll(() => demo.requests('Festivos').map((r) => r.query['mes'])).toEqual(['2026-03', '2026-04', '2026-04']);
});

test('a document entry without an address does nothing; one with a path opens joined to its base', async ({ page, demo, dialogs }) => {
  // Playwright sets up a fixture only when the test names it, so dialogs is requested for its
  // setup alone and void marks it as deliberately unused.
  void dialogs;
  // The plain page fixture is used so that the recorder and the clock are in place before the
  // first load.
  await recordOpens(page);
  await page.clock.install({ time: new Date(2026, 2, 11, 10, 0) });
  await page.goto(demo.url + '/');
  await signInToHome(page);
  await openPage(page, 'Dokumentuak');
  const documentos = pageOf(page, 'documentos');
  await documentos.getByText('Ikasturteko memoria (laster)').click();
  await documentos.getByText('Barne-araudia').click();
  // The entry without an address is tapped first, so anything it opened would stand ahead of the
  // one expected address.
  expect(await opens(page)).toEqual(['https://velmora.example.org/dok/araudia.pdf']);
  await expect(documentos).toBeVisible();
});

// The bar colours keep their hue in the nearest shade under which the white title reads (4.5:1).
test('receipts of kind D and of no kind carry their title bar colours', async ({ appPage: page }) => {
  await signInToHome(page);
  await openPage(page, 'Erreziboak');
  const recibos = pageOf(page, 'recibos');
  const mes = async (nombre: string) => {
    await recibos.getByTestId('mes').click();
    await page.getByRole('radio', { name: nombre }).click();
  };
  const barra = (texto: string) => recibos.getByTestId('recibo').filter({ hasText: texto }).first().getByTestId('recibo-barra');
  await mes('2026 - Urtarrila');
  // The computed colour comes back in rgb form; white on this orange gives about 4.56:1, just
  // above the limit.
  await expect(barra('Liburuen mailegua')).toHaveCSS('background-color', 'rgb(207, 73, 0)');
  await expect(barra('Liburuen mailegua')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await mes('2025 - Abendua');
  await expect(barra('Guraso elkartearen kuota')).toHaveCSS('background-color', 'rgb(0, 132, 120)');
});

test('the centre telephone opens outside the app', async ({ page, demo, dialogs }) => {
  void dialogs;
  await recordOpens(page);
  await page.goto(demo.url + '/');
  await signInToHome(page);
  await openPage(page, 'Ikastetxea');
  await pageOf(page, 'datosCentro').getByText('943 000 111').click();
  await pageOf(page, 'datosCentro').getByText('idazkaritza@velmora.example.org').click();
  // decodeURI makes the comparison independent of escaping: tel:943%20000%20111 and tel:943 000
  // 111 both end up as the latter.
  expect((await opens(page)).map(decodeURI)).toEqual(['tel:943 000 111', 'mailto:idazkaritza@velmora.example.org']);
});

test('the canteen report keeps its headings and table and runs none of its scripts', async ({ appPage: page }) => {
  await signInToHome(page);
  await openPage(page, 'Jangela');
  await pageOf(page, 'comedorSeguimiento').locator('ion-segment-button', { hasText: 'Txostenak' }).click();
  await pageOf(page, 'comedorInformes').getByTestId('informe').first().click();
  const informe = pageOf(page, 'popupDialogcomedorInformeReport').getByTestId('informe-report');
  await expect(informe.locator('h3', { hasText: 'Balorazioa' })).toBeVisible();
  await expect(informe.locator('table td', { hasText: 'Garbitasuna' })).toBeVisible();
  // Counted only after the heading and the table are visible, since an empty report would also
  // hold no script.
  await expect(informe.locator('script, [onerror]')).toHaveCount(0);
  // Absence from the markup does not prove that nothing ran on the way in, so the globals are read
  // too; undefined means they were not set.
  expect(
    await page.evaluate(() => [
      (window as { __demoScriptRan?: unknown }).__demoScriptRan,
      (window as { __demoOnerrorRan?: unknown }).__demoOnerrorRan,
    ]),
  ).toEqual([undefined, undefined]);
});

test.describe('when the service fails', () => {
  const OOPS = 'Ezin izan da zerbitzariarekin konektatu.';
  // The name is anchored at the start only, so Ane matches a button that goes on with the
  // surnames. It goes into the pattern unescaped and must hold no special characters.
  const hijoVisible = (page: Page, nombre: string) =>
    page.locator('.child-selector:visible').getByRole('button', { name: new RegExp('^' + nombre) });

  test("the enrolment page offers nothing of the child before when the next child's groups fail to load", async ({
    appPage: page,
    demo,
    dialogs,
  }) => {
    await signInToHome(page);
    await pageOf(page, 'home').getByTestId('entrada-actividades').click();
    await waitForPage(page, 'actividades');
    await hijoVisible(page, 'Ane').click();
    await page.getByRole('button', { name: 'Inskribatu' }).click();
    const inscripcion = pageOf(page, 'inscripcion');
    await inscripcion.getByText('Xakea', { exact: true }).click();
    await expect(inscripcion.getByTestId('grupo').filter({ hasText: 'Matrikulatua' }).first()).toBeVisible();
    await page.getByTestId('atras').filter({ visible: true }).click();
    await waitForPage(page, 'actividades');

    // The activities page already asks for the chosen child's groups; the enrolment page asks again.
    // Every ask for the next child fails, however many the page makes (the course list may ask once more as it settles).
    await demo.fault({ action: 'NivelesActividades', status: 500, statusText: 'Internal Server Error', times: 10 });
    // Ane's id is taken from the first recorded request, so requests with a different id can be
    // counted as the next child's without writing ids down here.
    const deAne = demo.requests('NivelesActividades')[0]?.query['idAlumno'];
    await hijoVisible(page, 'Jon').click();
    await dialogs.waitFor(OOPS);
    await page.getByRole('button', { name: 'Inskribatu' }).click();
    // Two asks cover the one by the activities page and the one by the enrolment page; without
    // this wait the zero counts below could pass before the enrolment page had tried to load.
    await expect
      .poll(() => demo.requests('NivelesActividades').filter((r) => r.query['idAlumno'] !== deAne).length)
      .toBeGreaterThanOrEqual(2);
    await expect(inscripcion.getByTestId('actividad-ofertada')).toHaveCount(0);
    await expect(inscripcion.getByTestId('grupo')).toHaveCount(0);
  });
});

test.describe('on an autumn Wednesday', () => {
  // Overrides the March date for this block only; months count from 0, so 10 is November.
  test.use({ demoNow: new Date(2026, 10, 18, 10, 0, 0) });

  test('receipts are fetched once per showing, also when the kept month (all months) is not theirs', async ({ appPage: page, demo }) => {
    await signInToHome(page);
    await pageOf(page, 'home').getByTestId('entrada-faltas').click();
    await waitForPage(page, 'faltas');
    // Several pages can stay in the document with the same test ids, so :visible picks the control
    // of the page in front.
    await page.locator('ion-select[data-testid="mes"]:visible').click();
    await page.getByRole('radio', { name: 'Denak' }).click();
    // The request shows that the choice of all months took effect before the test leaves the page;
    // otherwise the receipts page might have no such kept month to deal with.
    await expect.poll(() => demo.requests('Faltas').at(-1)?.query['mostrarTodas']).toBe('true');
    await page.locator('[data-testid="home"]:visible').click();
    await pageOf(page, 'home').getByTestId('entrada-recibos').click();
    await waitForPage(page, 'recibos');
    await expect(pageOf(page, 'recibos').getByTestId('recibo').first()).toBeVisible();
    await expect(pageOf(page, 'recibos').locator('ion-select[data-testid="mes"] .select-text')).not.toHaveText('Denak');
    // Home's counters request is sent after every request the receipts page made on showing.
    const tableros = demo.requests('DatosDashboard').length;
    await page.locator('[data-testid="home"]:visible').click();
    await expect.poll(() => demo.requests('DatosDashboard').length).toBeGreaterThan(tableros);
    const pedidas = demo.requests('Recibos');
    // The length is exact: a second request, for example one with the month kept from the absences
    // page, would fail here.
    expect(pedidas).toHaveLength(1);
    expect(pedidas[0]?.query['mes']).not.toBe('0-0');
  });

  test('a canteen day that could not be read says so and cannot be saved', async ({ appPage: page, demo }) => {
    await signInToHome(page);
    // The fault is set before the page is opened, since the read it must hit is made as the
    // attendance page loads.
    await demo.fault({ action: 'ComedorAsistencia', status: 503 });
    await pageOf(page, 'home').getByTestId('entrada-comedorSeguimiento').click();
    await pageOf(page, 'comedorSeguimiento').getByTestId('nueva-asistencia').click();
    const asistencia = pageOf(page, 'comedorAsistencia');
    await expect(asistencia.getByTestId('error-carga')).toHaveText('Errorea kargatzerakoan');
    await expect(asistencia.getByTestId('guardar')).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: 'test-results/eu-asistencia-error.png' });
  });
});

test('the enrolment popup names the child once, without the picture head', async ({ appPage: page }) => {
  await signInToHome(page);
  await pageOf(page, 'home').getByTestId('entrada-actividades').click();
  await waitForPage(page, 'actividades');
  await page.getByRole('button', { name: 'Inskribatu' }).click();
  const inscripcion = pageOf(page, 'inscripcion');
  await inscripcion.getByText('Xakea', { exact: true }).click();
  await inscripcion.getByTestId('grupo').first().click();
  const popup = page.locator('ion-modal[data-popup="popupDialogActividadesInscripcion"]');
  await expect(popup).toBeVisible();
  await expect(popup.locator('.popup-head')).toHaveCount(0);
  // With the g flag match returns each occurrence, and null when there is none, so a missing name
  // fails as well as a repeated one.
  expect((await popup.locator('ion-content').innerText()).match(/Ane Etxeberria Goikoetxea/g)).toHaveLength(1);
});

test('the canteen report page leads back to the reports through its tab', async ({ appPage: page }) => {
  await signInToHome(page);
  await pageOf(page, 'home').getByTestId('entrada-comedorSeguimiento').click();
  await waitForPage(page, 'comedorSeguimiento');
  const seguimiento = pageOf(page, 'comedorSeguimiento');
  await seguimiento.locator('ion-segment-button', { hasText: 'Txostenak' }).click();
  await pageOf(page, 'comedorInformes').getByTestId('informe').first().click();
  const informe = pageOf(page, 'popupDialogcomedorInformeReport');
  await expect(informe.getByTestId('informe-report')).toBeVisible();
  // Both the tracking page and this one have a tab with this caption, so the search is limited to
  // the report page.
  await informe.locator('ion-segment-button', { hasText: 'Txostenak' }).click();
  await waitForPage(page, 'comedorInformes');
});

test('the centre without a director shows no empty line', async ({ appPage: page }) => {
  // Registered before signing in, so that no answer with the director in it can reach the app
  // first.
  await page.route('**/Api/mobile/DatosCentro*', async (route) => {
    const res = await route.fetch();
    // Taking the key out by destructuring leaves it absent from the copy, which is not the same as
    // sending it null or empty.
    const { nombreDirector: _sinDirector, ...datos } = (await res.json()) as Record<string, unknown>;
    await route.fulfill({ response: res, json: datos });
  });
  await signInToHome(page);
  await pageOf(page, 'home').getByTestId('entrada-datosCentro').click();
  await waitForPage(page, 'datosCentro');
  const centro = pageOf(page, 'datosCentro');
  // A visible telephone shows that the data has arrived; before that the director's line could be
  // missing anyway.
  await expect(centro.getByTestId('telefono1')).toBeVisible();
  await expect(centro.getByTestId('director')).toHaveCount(0);
});
