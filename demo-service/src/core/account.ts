// The logged-in family's own actions: configuration, dashboard, device, settings, password, linked accounts.

import type { DemoArea, DemoRequest } from '../contract';
import { schoolYearStart, t, type Twin } from '../areas/records/common';
import { bodyObject, fail, field, intParam, param, refuse, type Json } from '../areas/request';
import { route, type Routes } from '../areas/routes';
import { centreById, childrenOf } from '../world/accounts';
import type { FamilyState, World } from './world';

const MONTHS: Twin[] = [
  t('Urtarrila', 'Enero'),
  t('Otsaila', 'Febrero'),
  t('Martxoa', 'Marzo'),
  t('Apirila', 'Abril'),
  t('Maiatza', 'Mayo'),
  t('Ekaina', 'Junio'),
  t('Uztaila', 'Julio'),
  t('Abuztua', 'Agosto'),
  t('Iraila', 'Septiembre'),
  t('Urria', 'Octubre'),
  t('Azaroa', 'Noviembre'),
  t('Abendua', 'Diciembre'),
];

/**
 * The months of the school year from September up to the month of `now` (never past June), so the
 * last entry, which the app selects, is the month in course.
 */
function schoolMonths(now: Date): { t: Twin; month: number; year: number }[] {
  const start = schoolYearStart(now);
  const months: { t: Twin; month: number; year: number }[] = [];
  for (let k = 0; k < 10; k++) {
    const month = ((8 + k) % 12) + 1;
    const year = k < 4 ? start : start + 1;
    months.push({ t: t(`${year} - ${MONTHS[month - 1].eu}`, `${year} - ${MONTHS[month - 1].es}`), month, year });
    if (year === now.getFullYear() && month === now.getMonth() + 1) break;
  }
  return months;
}

/** Reads a boolean body field; the name must be spelled exactly as the service knows it. */
function flag(body: Json, name: string): boolean {
  return field(body, name, 'boolean');
}

function optionalText(body: Json, name: string): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') fail(`malformed parameter ${name}: expected a string`);
  return value;
}

function requireKey(body: Json, name: string): void {
  if (!(name in body)) fail(`missing parameter ${name}`);
}

export function createAccountArea(state: FamilyState, world: World): DemoArea {
  const account = state.account;

  const settingsBody = (req: DemoRequest): boolean => {
    const body = bodyObject(req);
    if ('esEmail' in body && !('EsEmail' in body)) fail('missing parameter EsEmail (the e-mail flag is sent as EsEmail)');
    field(body, 'codUsuario', 'string');
    state.settings = { esAlerta: flag(body, 'esAlerta'), esEmail: flag(body, 'EsEmail') };
    return true;
  };

  const routes: Routes = {
    Configuracion: {
      GET: (req) => {
        const plataforma = param(req, 'plataforma');
        if (plataforma !== 'app_padres') fail(`malformed parameter plataforma: expected app_padres, got "${plataforma}"`);
        intParam(req, 'versionApp');
        if (world.scenario === 'blocked') refuse(500, 'User blocked');
        const centre = centreById(account.centreId);
        const hidden = world.scenario === 'menuOcultos' ? ['faltas', 'galeria'] : (centre?.menuTagsOcultos ?? []);
        return {
          requiereAuth: world.scenario === 'requiereAuth',
          esOcultarMatrucilarExtraEscolares: centre?.esOcultarMatrucilarExtraEscolares ?? false,
          servicio: { idServicio: 1, nombre: t('Familien zerbitzua', 'Servicio de familias'), ikasturtea: schoolYearStart(world.now) },
          centro: {
            idCentro: account.centreId,
            nombre: centre?.nombre ?? '',
            menuTagsOcultos: hidden,
            hijos: childrenOf(account, world.now, req.lang),
            meses: schoolMonths(world.now),
          },
        };
      },
    },
    DatosDashboard: {
      GET: (req) => ({
        mensajeCabecera: account.mensajeCabecera,
        ...dashboardCounters(account.username),
        ...waitingCounters(req, state.areas),
        mensajes: state.messaging.unread(),
      }),
    },
    TotalConversacionesNoLeidas: { GET: () => state.messaging.unread() },
    RefreshDevice: {
      POST: (req) => {
        const body = bodyObject(req);
        const mobileKey = field(body, 'mobileKey', 'string');
        const deviceId = field(body, 'deviceId', 'string');
        requireKey(body, 'lastDeviceId');
        optionalText(body, 'lastDeviceId');
        state.device = { mobileKey, deviceId, plataforma: state.device?.plataforma ?? '' };
        return true;
      },
    },
    Logout: {
      POST: (req) => {
        const body = bodyObject(req);
        if ('mobileKey' in body && !('mobilKey' in body)) fail('missing parameter mobilKey (the logout body spells it without "e")');
        requireKey(body, 'mobilKey');
        optionalText(body, 'mobilKey');
        requireKey(body, 'plataforma');
        const codUsuario = field(body, 'codUsuario', 'string');
        if (codUsuario.toLowerCase() !== account.username.toLowerCase()) {
          fail(`malformed parameter codUsuario: "${codUsuario}" is not the user of this token`);
        }
        // The device stops receiving notifications for this account.
        state.device = null;
        return true;
      },
    },
    CuentasExternas: {
      GET: (req) => {
        tipoPersona(req.query['tipoPersona']);
        return state.linkedEmails.map((email) => ({ codUsuarioExterno: email, idProveedor: 1 }));
      },
    },
    VincularCuentaExterna: {
      POST: (req) => {
        const body = bodyObject(req);
        field(body, 'accessToken', 'string');
        const email = field(body, 'email', 'string').trim().toLowerCase();
        requireKey(body, 'imageUrl');
        optionalText(body, 'imageUrl');
        tipoPersona(body['tipoPersona']);
        const app = field(body, 'tipoAplicacion', 'string');
        if (app !== 'familias') fail(`malformed parameter tipoAplicacion: expected familias, got "${app}"`);
        if (!email.includes('@')) fail(`malformed parameter email: "${email}"`);
        if (!state.linkedEmails.includes(email)) state.linkedEmails.push(email);
        return true;
      },
    },
    DesvincularCuentaExterna: {
      POST: (req) => {
        const body = bodyObject(req);
        const email = field(body, 'email', 'string').trim().toLowerCase();
        tipoPersona(body['tipoPersona']);
        state.linkedEmails = state.linkedEmails.filter((e) => e !== email);
        return true;
      },
    },
    ConfiguracionUsuario: {
      GET: () => ({ codUsuario: account.username, esAlerta: state.settings.esAlerta, esEmail: state.settings.esEmail }),
      POST: settingsBody,
    },
    ConfiguracionUsuarioEmail: { POST: settingsBody },
    CambiarContrasenna: {
      POST: (req) => {
        const body = bodyObject(req);
        const clave = field(body, 'Clave', 'string');
        const nueva = field(body, 'ClaveNueva', 'string');
        if (nueva === '') fail('malformed parameter ClaveNueva: empty password');
        if (clave !== account.password) return false;
        account.password = nueva;
        return true;
      },
    },
  };

  function tipoPersona(value: unknown): void {
    if (value === undefined || value === null || value === '') fail('missing parameter tipoPersona');
    if (value !== account.tipoUsuario) fail(`malformed parameter tipoPersona: expected the user's type "${account.tipoUsuario}"`);
  }

  return { handle: (req) => route(routes, req) };
}

type Row = Record<string, unknown>;

const pad = (n: number): string => String(n).padStart(2, '0');

/**
 * What asks the family to act, counted from the family's own lists as they stand (a justified absence or a paid
 * receipt stops counting at once): absences still to justify, tasks due today or tomorrow not yet marked, unpaid
 * receipts.
 */
function waitingCounters(req: DemoRequest, areas: readonly DemoArea[]): Record<'faltas' | 'tareas' | 'recibos', number> {
  const ask = (action: string, query: Record<string, string>): Row[] => {
    for (const area of areas) {
      const a = area.handle({ ...req, method: 'GET', action, query, body: undefined });
      if (a !== undefined) return Array.isArray(a.json) ? (a.json as Row[]) : [];
    }
    return [];
  };
  const now = req.now;
  const mes = `${now.getFullYear()}-${now.getMonth() + 1}`;
  const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const today = day(now);
  const tomorrow = day(new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1));
  const amount = (v: unknown) => (typeof v === 'number' ? v : Number(String(v).replace(',', '.')));
  const absences = ask('Faltas', { mes, mostrarTodas: 'true' }).filter((r) => r['tipo'] === 2 && r['esJustificable'] === true);
  const tasks = req.family.children
    .flatMap((c) => ask('TareasActuales', { idAlumno: String(c.idAlumno), mes }))
    .filter((r) => [today, tomorrow].includes(String(r['fechaEntrega']).slice(0, 10)) && !r['estadoAlumno']);
  const receipts = ask('Recibos', { mes, mostrarTodas: 'true' }).filter((r) => amount(r['importePagado']) < amount(r['importe']));
  return { faltas: absences.length, tareas: tasks.length, recibos: receipts.length };
}

/** New items waiting per list; zeros included, so the home grid shows tiles without a badge too. */
function dashboardCounters(username: string): Record<string, number> {
  const byUser: Record<string, number[]> = {
    demo: [3, 1, 2, 1, 4, 2, 1, 0, 0, 1, 0],
    bakarra: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0],
    demo2: [0, 2, 1, 0, 1, 0, 0, 1, 0, 0, 1],
  };
  const values = byUser[username] ?? [];
  const names = [
    'faltas',
    'normas',
    'anotaciones',
    'notas',
    'notasParciales',
    'tareas',
    'recibos',
    'reuniones',
    'comedor',
    'actividades',
    'salidas',
  ];
  return Object.fromEntries(names.map((n, i) => [n, values[i] ?? 0]));
}
