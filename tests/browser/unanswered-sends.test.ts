import type { Page } from '@playwright/test';
import { expect, test, type DemoHandle, type Dialogs } from './support/fixtures';
import { waitForPage, signInToHome, pageOf } from './support/steps';
import { openInbox } from './support/inbox';
import { holdAnswers } from './support/held-answers';

// A form the school received but did not answer in time is not a failure: the family is told it may have
// arrived, keeps what it typed, and sees the thread or list fetched again, which shows it did.

// A Wednesday with free meeting hours and an open enrolment; absences still to justify in the autumn.
const MARCH = new Date(2026, 2, 11, 10, 0);
const NOVEMBER = new Date(2026, 10, 18, 10, 0);

const NO_ANSWER = 'Ikastetxeak ez du garaiz erantzun; baliteke jaso izana. Begiratu berriro bidali aurretik.';
const WAIT_MS = 1500;

interface Send {
  name: string;
  today: Date;
  action: string;
  /** Opens the form and types into it; answers the words typed. */
  fill(page: Page): Promise<string>;
  /** Presses the form's send button. */
  send(page: Page): Promise<void>;
  /** The request that fetches the thread or list again. */
  refetch: string;
  /** What shows that the school got it, and that the words typed are still there. */
  check(page: Page, typed: string): Promise<void>;
}

const thread = (page: Page) => pageOf(page, 'conversacion');
const box = (page: Page) => thread(page).getByTestId('respuesta').locator('textarea');
const create = (page: Page) => pageOf(page, 'crearConversacion');
const unjustified = (page: Page) => page.locator('[data-testid="falta"]:visible', { hasText: 'Justifikatu gabea' });
const absencePopup = (page: Page) => page.locator('ion-modal[data-popup="popupDialogFaltas"]');
let unjustifiedBefore = 0;

/** Opens the first conversation of the inbox that takes a reply. */
async function openRepliable(page: Page): Promise<void> {
  for (let i = 0; i < 15; i++) {
    await expect(page.getByTestId('cargando')).toBeHidden();
    await pageOf(page, 'conversaciones').getByTestId('conversacion').nth(i).click();
    await expect(thread(page).getByTestId('mensaje').first()).toBeVisible();
    if ((await box(page).count()) > 0) return;
    await thread(page).getByTestId('atras').click();
  }
  throw new Error('no conversation takes a reply');
}

const SENDS: Send[] = [
  {
    name: 'a reply',
    today: MARCH,
    action: 'CrearMensaje',
    fill: async (page) => {
      await openInbox(page);
      await openRepliable(page);
      await box(page).fill('Bai, ostegunean joango gara.');
      return 'Bai, ostegunean joango gara.';
    },
    send: (page) => thread(page).getByTestId('enviar').click(),
    refetch: 'MensajesDeConversacion',
    check: async (page, typed) => {
      await expect(thread(page).getByTestId('mensaje').filter({ hasText: typed })).toHaveCount(1);
      await expect(box(page)).toHaveValue(typed);
    },
  },
  {
    name: 'a new conversation',
    today: MARCH,
    action: 'crearConversacion',
    fill: async (page) => {
      await openInbox(page);
      await pageOf(page, 'conversaciones').getByTestId('nuevo').click();
      await pageOf(page, 'contactos').getByTestId('contacto').first().click();
      await create(page).getByTestId('asunto').locator('input').fill('Txangoa');
      await create(page).getByTestId('contenido').locator('textarea').fill('Baimena sinatuta dago.');
      return 'Txangoa';
    },
    send: (page) => create(page).getByTestId('enviarConversacion').click(),
    refetch: 'Conversaciones',
    check: async (page, typed) => {
      await waitForPage(page, 'enviados');
      await expect(pageOf(page, 'enviados').getByTestId('conversacion').filter({ hasText: typed })).toHaveCount(1);
      // The back key returns to the form, which still holds what was typed.
      await page.goBack();
      await waitForPage(page, 'crearConversacion');
      await expect(create(page).getByTestId('asunto').locator('input')).toHaveValue(typed);
      await expect(create(page).getByTestId('contenido').locator('textarea')).toHaveValue('Baimena sinatuta dago.');
    },
  },
  {
    name: 'a justification',
    today: NOVEMBER,
    action: 'Falta',
    fill: async (page) => {
      await signInToHome(page);
      await page.getByTestId('entrada-faltas').click();
      await page.locator('.child-selector:visible').getByRole('button', { name: /^Ane/ }).click();
      await expect(unjustified(page).first()).toBeVisible();
      unjustifiedBefore = await unjustified(page).count();
      await unjustified(page).first().click();
      await absencePopup(page).locator('[data-testid="clave"] input').fill('demo');
      await absencePopup(page).locator('[data-testid="justificacion"] input').fill('Medikuarenean');
      return 'Medikuarenean';
    },
    send: (page) => absencePopup(page).getByRole('button', { name: 'Justifikatu' }).click(),
    refetch: 'Faltas',
    check: async (page) => {
      await expect(absencePopup(page)).toBeHidden();
      await expect(unjustified(page)).toHaveCount(unjustifiedBefore - 1);
    },
  },
  {
    name: 'a future absence',
    today: NOVEMBER,
    action: 'crearFaltasFuturas',
    fill: async (page) => {
      await signInToHome(page);
      await page.getByTestId('entrada-faltas').click();
      await page.getByRole('button', { name: 'Etorkizuneko hutsegitea jakinarazi' }).click();
      const futura = pageOf(page, 'faltasFuturas');
      await futura.locator('[data-testid="fecha"] input').fill('2026-11-20');
      await expect(futura.locator('[data-testid="dia-sesiones"] h3')).toContainText('2026/11/20');
      await futura.locator('[data-testid="sesion"]:not(.ocupada)').first().click();
      await futura.locator('[data-testid="razon"] textarea').fill('Medikua');
      return 'Medikua';
    },
    send: (page) => pageOf(page, 'faltasFuturas').getByRole('button', { name: 'Gorde' }).click(),
    refetch: 'HorarioSemanalHijo',
    check: async (page, typed) => {
      await expect(pageOf(page, 'faltasFuturas').locator('[data-testid="razon"] textarea')).toHaveValue(typed);
    },
  },
  {
    name: 'an enrolment',
    today: MARCH,
    action: 'MatricularActividad',
    fill: async (page) => {
      await signInToHome(page);
      await pageOf(page, 'home').getByText('Kanpo ekintzak', { exact: true }).click();
      await page.getByRole('button', { name: 'Inskribatu' }).click();
      await pageOf(page, 'inscripcion').getByText('Xakea', { exact: true }).click();
      await pageOf(page, 'inscripcion').getByTestId('grupo').filter({ hasText: 'Aurreratuak' }).click();
      return 'Aurreratuak';
    },
    send: (page) => page.getByTestId('matricular').click(),
    refetch: 'NivelesActividades',
    check: async (page, typed) => {
      await expect(pageOf(page, 'inscripcion').getByTestId('grupo').filter({ hasText: typed })).toContainText('Matrikulatua');
    },
  },
  {
    name: 'a meeting request',
    today: MARCH,
    action: 'SolicitarHijoReunion',
    fill: async (page) => {
      await signInToHome(page);
      await pageOf(page, 'home').getByText('Bilerak', { exact: true }).click();
      await expect(pageOf(page, 'reuniones').getByTestId('reunion')).toHaveCount(4);
      await page.getByRole('button', { name: 'Bilera eskatu' }).click();
      await pageOf(page, 'solicitarReunion').locator('[data-testid=obs] textarea').fill('Hiruhilekoaz hitz egin');
      return 'Hiruhilekoaz hitz egin';
    },
    send: (page) => page.getByRole('button', { name: 'Bidali' }).click(),
    refetch: 'Reuniones',
    check: async (page, typed) => {
      await expect(pageOf(page, 'reuniones').getByTestId('reunion')).toHaveCount(5);
      await pageOf(page, 'reuniones').getByRole('button', { name: 'Bilera eskatu' }).click();
      await expect(pageOf(page, 'solicitarReunion').locator('[data-testid=obs] textarea')).toHaveValue(typed);
    },
  },
];

async function sendUnanswered(page: Page, demo: DemoHandle, dialogs: Dialogs, s: Send): Promise<void> {
  await page.evaluate((ms) => localStorage.setItem('tiempoEsperaPruebas', String(ms)), WAIT_MS);
  const typed = await s.fill(page);
  await expect(page.getByTestId('cargando')).toBeHidden();
  const held = await holdAnswers(page, s.action);
  const before = demo.requests(s.refetch).length;
  await s.send(page);
  await expect.poll(() => held.held.length).toBe(1);
  await dialogs.waitFor(NO_ANSWER, 5_000);
  await expect.poll(() => demo.requests(s.refetch).length).toBeGreaterThan(before);
  expect(demo.requests(s.action)).toHaveLength(1);
  await s.check(page, typed);
  expect(dialogs.texts).toEqual([NO_ANSWER]);
}

for (const s of SENDS) {
  test.describe(s.name, () => {
    test.use({ demoNow: s.today });
    test(`${s.name} the school did not answer in time may have arrived: it says so, keeps the words and fetches again`, async ({
      appPage: page,
      demo,
      dialogs,
    }) => {
      await sendUnanswered(page, demo, dialogs, s);
    });
  });
}
