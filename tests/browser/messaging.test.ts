/*
 * Drives the messaging pages as a family would and compares what the screen shows with what the
 * demo service recorded. Most tests open the inbox, act on a page through its test ids, wait for a
 * visible result and then read the last request of an action. That order matters: the visible
 * result shows that the exchange has ended, so the recorded request can be read without polling.
 * Tests of refusals wait for the dialog first and then check that no request was sent.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DemoHandle } from './support/fixtures';
import { openInbox } from './support/inbox';
import { waitForPage, signInToHome } from './support/steps';

// A family reading, answering, filing and writing messages, and sending a file into a thread.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const pageOf = (page: Page, id: string) => page.locator(`[data-pagina="${id}"]`);
/**
 * The inbox and the sent folder use the same test id for their rows, so a lookup has to name its
 * page; the inbox is the default.
 */
const rows = (page: Page, id = 'conversaciones') => pageOf(page, id).getByTestId('conversacion');
const bubbles = (page: Page) => pageOf(page, 'conversacion').getByTestId('mensaje');

/**
 * Returns the id of the opened conversation, read before the click while the row is on screen.
 * Waiting for the first bubble lets callers count bubbles or reply straight away.
 */
async function openFirst(page: Page): Promise<number> {
  const id = Number(await rows(page).first().getAttribute('data-id'));
  await rows(page).first().click();
  await expect(bubbles(page).first()).toBeVisible();
  return id;
}

/**
 * Picking the radio does not finish the choice; OK confirms it. The names are the Basque labels
 * shown in the list.
 */
async function chooseCategory(page: Page, nombre: string): Promise<void> {
  await pageOf(page, 'conversaciones').getByTestId('categorias').click();
  await page.getByRole('radio', { name: nombre }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/**
 * Gives undefined while no such request has arrived, so callers use `?.` and can poll it.
 */
const last = (demo: DemoHandle, accion: string) => demo.requests(accion).at(-1);

/** Rows and bubbles carry their time as a machine-readable date-time, not an encoded text. */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

test('the inbox shows 15 rows; cargarAnt appends the next pages and disappears on a short page', async ({ appPage: page, demo }) => {
  await openInbox(page);
  expect(await rows(page).first().locator('time').getAttribute('datetime')).toMatch(ISO);
  // Rows are announced as what they are: buttons that open the conversation.
  await expect(rows(page).first()).toHaveRole('button');
  const boton = pageOf(page, 'conversaciones').getByTestId('cargarAnt');
  await boton.click();
  await expect(rows(page)).toHaveCount(30);
  await expect(boton).toBeVisible();
  await boton.click();
  // The pages bring 15, 15 and 1 rows. The third is shorter than 15, which is the sign that
  // nothing older remains, so the button goes.
  await expect(rows(page)).toHaveCount(31);
  await expect(boton).toBeHidden();
  const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')));
  // 31 distinct ids show that no row was appended twice where two pages meet.
  expect(new Set(ids).size).toBe(31);
  expect(demo.requests('Conversaciones').map((r) => [r.query['carpeta'], r.query['pagina'], r.query['totalPorPagina']])).toEqual([
    ['1', '0', '15'],
    ['1', '1', '15'],
    ['1', '2', '15'],
  ]);
});

// Bulletins stay in folder 1 and are told apart by the code BO, while sent and archived messages
// have folders of their own and an empty code.
for (const { nombre, carpeta, categoria } of [
  { nombre: 'Buletinak', carpeta: '1', categoria: 'BO' },
  { nombre: 'Bidalitako mezuak', carpeta: '2', categoria: '' },
  { nombre: 'Artxibatuak', carpeta: '3', categoria: '' },
]) {
  test(`choosing the category ${nombre} asks for folder ${carpeta} with code "${categoria}"`, async ({ appPage: page, demo }) => {
    await openInbox(page);
    await chooseCategory(page, nombre);
    // The request leaves after the dialog is confirmed, so it is polled. The comparison is exact:
    // the page number must be 0 and an extra parameter would fail.
    await expect.poll(() => last(demo, 'Conversaciones')?.query).toEqual({ carpeta, pagina: '0', totalPorPagina: '15', categoria });
    await expect(rows(page).first()).toBeVisible();
  });
}

test('the category selector shows the chosen category and marks it alone', async ({ appPage: page }) => {
  await openInbox(page);
  await chooseCategory(page, 'Buletinak');
  const selector = pageOf(page, 'conversaciones').getByTestId('categorias');
  await expect(selector.locator('.select-text')).toHaveText('Buletinak');
  await selector.click();
  // The locator matches each checked radio, and an array of one text demands exactly one match, so
  // a second marked category would fail here.
  await expect(page.getByRole('radio', { checked: true })).toHaveText(['Buletinak']);
});

test('opening a conversation shows its bubbles; its script and event attributes run nothing', async ({ appPage: page, demo }) => {
  await openInbox(page);
  const id = await openFirst(page);
  // ultimoId 0 means that no message is held yet; a fetch after a reply sends a higher id.
  expect(last(demo, 'MensajesDeConversacion')?.query).toEqual({
    idConversacion: String(id),
    pagina: '0',
    totalPorPagina: '0',
    ultimoId: '0',
  });
  await expect(pageOf(page, 'conversacion').getByTestId('tarjeta')).toBeVisible();
  await expect(bubbles(page).first().locator('.rich-text a')).toBeVisible();
  expect(await bubbles(page).first().locator('time').getAttribute('datetime')).toMatch(ISO);
  // The reply carries one handler that would fire by itself when the image fails to load and one
  // that needs a click.
  await pageOf(page, 'conversacion')
    .getByTestId('respuesta')
    .locator('textarea')
    .fill('<img src="x" onerror="window.__evt=1"><b onclick="window.__evt=2">klik</b>');
  await pageOf(page, 'conversacion').getByTestId('enviar').click();
  await expect(bubbles(page).last().getByText('klik')).toBeVisible();
  // Without this click a surviving onclick would go unnoticed, because __evt would stay undefined.
  await bubbles(page).last().getByText('klik').click();
  expect(
    await page.evaluate(() => [(window as { __demoScriptRan?: unknown }).__demoScriptRan, (window as { __evt?: unknown }).__evt]),
  ).toEqual([undefined, undefined]);
  // The handlers must also be gone from the drawn HTML of the whole thread, not merely have stayed
  // silent.
  expect(await pageOf(page, 'conversacion').locator('.rich-text script, .rich-text [onerror], .rich-text [onclick]').count()).toBe(0);
});

test('a reply "a", line feed, "b" reaches the service as "a<br />b" and appears without a reload', async ({ appPage: page, demo }) => {
  await openInbox(page);
  const id = await openFirst(page);
  // Counted before sending, so the later check proves that one bubble was added, whatever the
  // thread's length.
  const antes = await bubbles(page).count();
  await pageOf(page, 'conversacion').getByTestId('respuesta').locator('textarea').fill('a\nb');
  await pageOf(page, 'conversacion').getByTestId('enviar').click();
  await expect(bubbles(page)).toHaveCount(antes + 1);
  await expect(bubbles(page).last()).toHaveClass(/mia/);
  // A line break element adds no text of its own, so "a", the break and "b" read as "ab".
  await expect(bubbles(page).last().locator('.rich-text')).toHaveText('ab');
  expect(last(demo, 'CrearMensaje')?.body).toEqual({ idConversacion: id, contenido: 'a<br />b' });
  // One request for the conversation means that it was not loaded again after the reply. The new
  // bubble came from a message fetch with ultimoId above 0.
  expect(demo.requests('Conversacion')).toHaveLength(1);
  expect(Number(last(demo, 'MensajesDeConversacion')?.query['ultimoId'])).toBeGreaterThan(0);
  await expect(pageOf(page, 'conversacion').getByTestId('respuesta').locator('textarea')).toHaveValue('');
});

test('a blank reply alerts "Mezua idatzi..." and sends nothing', async ({ appPage: page, demo, dialogs }) => {
  await openInbox(page);
  await openFirst(page);
  // Spaces and a line feed count as blank, so testing for an empty string would not be enough.
  await pageOf(page, 'conversacion').getByTestId('respuesta').locator('textarea').fill('  \n  ');
  await pageOf(page, 'conversacion').getByTestId('enviar').click();
  await dialogs.waitFor('Mezua idatzi...');
  expect(demo.requests('CrearMensaje')).toEqual([]);
});

test('archiving shows the notice and moves the conversation to the archive', async ({ appPage: page, demo }) => {
  await openInbox(page);
  const id = await openFirst(page);
  // The subject is read while the conversation is open, because it is what finds the row in the
  // archive later.
  const asunto = await pageOf(page, 'conversacion').getByTestId('tarjeta').locator('h2').innerText();
  await pageOf(page, 'conversacion').getByTestId('menu').click();
  await page.getByRole('button', { name: 'Artxibatu', exact: true }).click();
  await expect(page.getByText('Elkarrizketa artxibatuetara eraman da')).toBeVisible();
  // Folder 3 is the one the archive category asks for, so the conversation must turn up there.
  expect(last(demo, 'CambiarCarpetaConversacion')?.body).toEqual({ idsConversacion: [id], nuevaCarpeta: 3 });
  await pageOf(page, 'conversacion').getByTestId('atras').click();
  await chooseCategory(page, 'Artxibatuak');
  await expect(rows(page).filter({ hasText: asunto.trim() })).toHaveCount(1);
});

test('deleting returns to the inbox without the conversation', async ({ appPage: page, demo }) => {
  await openInbox(page);
  const id = await openFirst(page);
  await pageOf(page, 'conversacion').getByTestId('menu').click();
  await page.getByRole('button', { name: 'Ezabatu', exact: true }).click();
  await expect(rows(page)).toHaveCount(15);
  // Deleting uses the same request as archiving, with folder 0 in place of 3.
  expect(last(demo, 'CambiarCarpetaConversacion')?.body).toEqual({ idsConversacion: [id], nuevaCarpeta: 0 });
  // Looks for the id rather than trusting the row count, which could be 15 with the deleted row
  // still among them.
  await expect(pageOf(page, 'conversaciones').locator(`[data-id="${id}"]`)).toHaveCount(0);
});

test('a new conversation reaches the service with its body and shows in the sent folder', async ({ appPage: page, demo }) => {
  await openInbox(page);
  await pageOf(page, 'conversaciones').getByTestId('nuevo').click();
  const contacto = pageOf(page, 'contactos').getByTestId('contacto').first();
  await expect(contacto).toHaveRole('button');
  // The name is taken before the click leaves the contacts page; it later picks the same person
  // out of the service's answer.
  const nombre = (await contacto.locator('.nombre').innerText()).trim();
  await contacto.click();
  await pageOf(page, 'crearConversacion').getByTestId('asunto').locator('input').fill('Bilera eskaera');
  await pageOf(page, 'crearConversacion').getByTestId('contenido').locator('textarea').fill('Kaixo,\nbilera bat nahi nuke.');
  await pageOf(page, 'crearConversacion').getByTestId('enviarConversacion').click();
  // The app moves to the sent folder by itself after sending; the test does not navigate there.
  await expect(rows(page, 'enviados').filter({ hasText: 'Bilera eskaera' })).toHaveCount(1);

  // The recipient as the service gave it, asked again with the very headers the app sent.
  const pedido = last(demo, 'DestinatariosEspeciales');
  // Header names are in lower case, as the recorded request is looked up by them. One that the app
  // did not send becomes an empty string.
  const cabeceras = ['authorization', 'ikidioma', 'versionapp', 'miappidentifier'];
  const res = await fetch(`${demo.url}/Api/mobile/DestinatariosEspeciales`, {
    headers: Object.fromEntries(cabeceras.map((h) => [h, pedido?.headers[h] ?? ''])),
  });
  const especiales = (await res.json()) as Record<string, unknown>[];
  const elegido = especiales.find((d) => d['nombreDestinatario'] === nombre);
  // Needed before the body check: spreading undefined gives an empty object, which would turn a
  // failed lookup into a confusing difference.
  expect(elegido).toBeDefined();
  const body = last(demo, 'crearConversacion')?.body as Record<string, unknown>;
  // The text keeps its raw line feed here, whereas a reply turns it into a br tag. The upload
  // folder is new for the message, so only its UUID form can be checked. The recipient is the
  // service's own record with esProfesor added.
  expect(body).toEqual({
    adjuntos: [],
    asunto1: 'Bilera eskaera',
    asunto2: null,
    carpetaUpload: expect.stringMatching(UUID),
    contenido1: 'Kaixo,\nbilera bat nahi nuke.',
    contenido2: null,
    esUnIdioma: true,
    tipo: '2',
    categoria: 'CO',
    destinatarios: [{ ...elegido, esProfesor: true }],
  });
  // The last list request is for folder 2, page 0, so the sent folder was fetched rather than
  // patched on the page.
  expect(last(demo, 'Conversaciones')?.query).toMatchObject({ carpeta: '2', pagina: '0', categoria: '' });
});

/**
 * The wait for the file chooser starts before the click, since the event could otherwise pass
 * before anyone listens. It ends with the popup naming the file; nothing is uploaded until `subir`
 * is clicked.
 */
async function chooseFile(page: Page, nombre: string, bytes: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await pageOf(page, 'conversacion').getByTestId('adjuntar').click();
  await (await chooser).setFiles({ name: nombre, mimeType: 'application/pdf', buffer: Buffer.alloc(bytes, 7) });
  await expect(page.getByTestId('popoFiletransfer')).toContainText(nombre);
}

test('an attachment upload reaches the service with its fields and appears in the thread', async ({ appPage: page, demo }) => {
  await openInbox(page);
  const id = await openFirst(page);
  const antes = await bubbles(page).count();
  await chooseFile(page, 'oharra.pdf', 2048);
  await page.getByTestId('subir').click();
  await expect(bubbles(page)).toHaveCount(antes + 1);
  await expect(bubbles(page).last().getByTestId('adjunto')).toContainText('oharra.pdf');
  await expect(page.getByTestId('popoFiletransfer')).toBeHidden();
  expect(last(demo, 'TamannoMaximoFichero')?.query).toEqual({ plataforma: 'debug' });
  const subida = last(demo, 'SubirFichero');
  // The fields are compared as a list of pairs, so their order counts too. Numbers travel as text:
  // 2048 bytes become "2048".
  expect(subida?.form).toEqual([
    ['nombreFichero', 'oharra.pdf'],
    ['idConversacion', String(id)],
    ['idioma', '0'],
    ['fileSize', '2048'],
  ]);
  expect(subida?.file).toEqual({ field: 'file', filename: 'oharra.pdf', mimeType: 'application/pdf', size: 2048 });
  expect(subida?.headers['authorization']).toMatch(/^Bearer .+/);
  expect(subida?.headers['versionapp']).toBeTruthy();
});

test('a file as large as the limit is refused with the service message', async ({ appPage: page, demo, dialogs }) => {
  await openInbox(page);
  await openFirst(page);
  // 1024 * 1024 bytes is exactly the 1 MB of the message, so a file equal to the limit is already
  // too large.
  await chooseFile(page, 'handia.pdf', 1024 * 1024);
  await page.getByTestId('subir').click();
  await dialogs.waitFor('Fitxategia handiegia da: gehienez 1 MB');
  // The refusal comes before the upload: no file request is made, and the popup stays open.
  expect(demo.requests('SubirFichero')).toEqual([]);
  await expect(page.getByTestId('popoFiletransfer')).toBeVisible();
});

test('the sent folder shows its own tab lit again after the inbox tab was used', async ({ appPage: page }) => {
  await openInbox(page);
  // Starts from the inbox and ends in the sent folder, so the inbox must be reopened between two
  // calls.
  const escribir = async (asunto: string) => {
    await pageOf(page, 'conversaciones').getByTestId('nuevo').click();
    await pageOf(page, 'contactos').getByTestId('contacto').first().click();
    await pageOf(page, 'crearConversacion').getByTestId('asunto').locator('input').fill(asunto);
    await pageOf(page, 'crearConversacion').getByTestId('contenido').locator('textarea').fill('Kaixo');
    await pageOf(page, 'crearConversacion').getByTestId('enviarConversacion').click();
    await expect(rows(page, 'enviados').filter({ hasText: asunto })).toHaveCount(1);
  };
  const tab = (id: string) => pageOf(page, 'enviados').getByTestId(id);
  await escribir('Lehena');
  // Uses the inbox tab of the sent page itself, which is what could leave that tab lit when the
  // page is shown again.
  await tab('tab-bandeja').click();
  await expect(rows(page)).toHaveCount(15);
  await escribir('Bigarrena');
  await expect(tab('tab-enviados')).toHaveClass(/segment-button-checked/);
  await expect(tab('tab-bandeja')).not.toHaveClass(/segment-button-checked/);

  // A short folder scrolled to its end: the pencil leaves the last row uncovered.
  await expect(pageOf(page, 'enviados').getByTestId('cargarAnt')).toBeHidden();
  // A duration of 0 scrolls without animation, so the boxes measured next are at their final
  // place.
  await pageOf(page, 'enviados')
    .locator('ion-content')
    .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  const ultimaFila = await rows(page, 'enviados').last().boundingBox();
  const lapiz = await pageOf(page, 'enviados').getByTestId('nuevo').boundingBox();
  // The row's lower edge may touch the button's top but not pass it: a row at 500 with height 80
  // needs the pencil at 580 or below.
  expect(ultimaFila!.y + ultimaFila!.height).toBeLessThanOrEqual(lapiz!.y);
});

test('a conversation that failed to load offers no menu and no file to send into it', async ({ appPage: page, demo, dialogs }) => {
  await openInbox(page);
  // Set after the inbox has loaded and before the row is clicked, so the failure hits the opening
  // of the conversation.
  await demo.fault({ action: 'Conversacion', status: 500 });
  await rows(page).first().click();
  await dialogs.waitFor('Ezin izan da zerbitzariarekin konektatu.');
  for (const boton of ['menu', 'adjuntar']) {
    await expect(pageOf(page, 'conversacion').getByTestId(boton)).toHaveAttribute('aria-disabled', 'true');
  }
  await expect(pageOf(page, 'conversacion').getByTestId('tarjeta')).toHaveCount(0);
});

test('a new conversation without subject or text is not sent and says what is missing', async ({ appPage: page, demo, dialogs }) => {
  await signInToHome(page);
  await pageOf(page, 'home').getByTestId('entrada-conversaciones').click();
  await waitForPage(page, 'conversaciones');
  await pageOf(page, 'conversaciones').getByTestId('nuevo').click();
  await pageOf(page, 'contactos').getByTestId('contacto').first().click();
  const redactar = pageOf(page, 'crearConversacion');
  await waitForPage(page, 'crearConversacion');
  await expect(redactar.locator('ion-title')).toHaveText('Mezu berria');
  // Both fields are empty, yet the subject is named first; the text is asked for once a subject is
  // there.
  await redactar.getByTestId('enviarConversacion').click();
  await dialogs.waitFor('Idatzi mezuaren gaia...');
  await redactar.getByTestId('asunto').locator('input').fill('Galdera');
  await redactar.getByTestId('contenido').locator('textarea').fill('   ');
  await redactar.getByTestId('enviarConversacion').click();
  await dialogs.waitFor('Mezua idatzi...');
  await waitForPage(page, 'crearConversacion');
  expect(demo.requests('crearConversacion')).toEqual([]);
  // A refused send keeps what was typed, so the subject is still in its field.
  await expect(redactar.getByTestId('asunto').locator('input')).toHaveValue('Galdera');
});

test('a closed conversation still offers the paperclip', async ({ appPage: page }) => {
  await signInToHome(page);
  await pageOf(page, 'home').getByTestId('entrada-conversaciones').click();
  await waitForPage(page, 'conversaciones');
  await pageOf(page, 'conversaciones').getByTestId('conversacion').filter({ hasText: 'erantzunik gabe' }).first().click();
  const hilo = pageOf(page, 'conversacion');
  await expect(hilo.getByText('Mezu honek ez du erantzunik onartzen.')).toBeVisible();
  // The service decides whether a file is taken there.
  await expect(hilo.getByTestId('adjuntar')).toBeVisible();
  // Being visible is not enough: the inner button must also accept a click.
  await expect(hilo.getByTestId('adjuntar').locator('button')).toBeEnabled();
});

test('contacts go back to the conversations, whatever came before', async ({ appPage: page }) => {
  await signInToHome(page);
  await pageOf(page, 'home').getByTestId('entrada-conversaciones').click();
  await waitForPage(page, 'conversaciones');
  // A conversation sent leads to the sent folder; a new one is started from there.
  await pageOf(page, 'conversaciones').getByTestId('nuevo').click();
  await pageOf(page, 'contactos').getByTestId('contacto').first().click();
  await pageOf(page, 'crearConversacion').getByTestId('asunto').locator('input').fill('Galdera');
  await pageOf(page, 'crearConversacion').getByTestId('contenido').locator('textarea').fill('Kaixo');
  await pageOf(page, 'crearConversacion').getByTestId('enviarConversacion').click();
  await waitForPage(page, 'enviados');
  await pageOf(page, 'enviados').getByTestId('nuevo').click();
  await waitForPage(page, 'contactos');
  // The contacts were opened from the sent folder this time, so a plain step back in the history
  // would end there instead.
  await pageOf(page, 'contactos').getByTestId('atras').click();
  await waitForPage(page, 'conversaciones');
});

test('an empty teachers list says there are no teachers', async ({ appPage: page }) => {
  // Set before signing in, so no earlier answer can fill the teachers list.
  await page.route('**/Api/mobile/DestinatariosFamilias*', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
  );
  await signInToHome(page);
  await pageOf(page, 'home').getByTestId('entrada-conversaciones').click();
  await waitForPage(page, 'conversaciones');
  await pageOf(page, 'conversaciones').getByTestId('nuevo').click();
  const contactos = pageOf(page, 'contactos');
  await waitForPage(page, 'contactos');
  // A visible contact shows that the page has drawn its lists and that the other recipients are
  // unaffected. Without it, the count of 0 below could pass on a page still loading.
  await expect(contactos.getByTestId('contacto').first()).toBeVisible();
  await expect(contactos.getByTestId('sin-profesores')).toHaveText('Ez dago irakasle erabilgarririk');
  await expect(contactos.getByText('Ez dago senide erabilgarririk')).toHaveCount(0);
});
