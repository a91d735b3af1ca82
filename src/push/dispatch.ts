// What an arriving notification does: pure decisions, so the tables can be read and tested alone.

import { NAV_TABLE, isNavPage, type PageId } from '../app/navigation';

/** Screens a notification type may name, in lower case. */
const PUSH_PAGES = [
  'faltas',
  'notasparciales',
  'notas',
  'normas',
  'anotaciones',
  'noticias',
  'recibos',
  'comedorasistencia',
  'salidas',
  'actividades',
  'comedor',
  'reuniones',
  'destinatarios',
  'horario',
  'asignaturas',
  'transporte',
  'comedorseguimiento',
  'tareas',
  'conversaciones',
  'festivos',
  'documentos',
  'competencias',
  'galeria',
  'nuevasparciales',
  'nuevasparcialesporfecha',
] as const;

export function getIndexPagina(tipo: string | null | undefined): number {
  if (typeof tipo !== 'string') return -1;
  return (PUSH_PAGES as readonly string[]).indexOf(tipo.toLowerCase());
}

export type PushAction =
  | { tipo: 'nada' }
  | { tipo: 'dashboard' }
  | { tipo: 'conversacionPrimerPlano' }
  | { tipo: 'mensajesPrimerPlano' }
  | { tipo: 'recargar'; pagina: PageId }
  | { tipo: 'navegar'; pagina: PageId }
  | { tipo: 'abrirConversacion'; idConversacion: number };

export interface PushDecision {
  /** Mark cached modules for a reload on their next show, before the action. */
  reset: boolean;
  action: PushAction;
}

/** Foreground, current session: refresh what is on screen. Rules that need "conversaciones" need it in lower case. */
export function pushPrimerPlano(paginaActual: PageId, tipo: string): PushDecision {
  let action: PushAction = { tipo: 'nada' };
  if (paginaActual === 'home') action = { tipo: 'dashboard' };
  else if (paginaActual === 'conversaciones' && tipo === 'conversaciones') action = { tipo: 'conversacionPrimerPlano' };
  else if (paginaActual === 'conversacion' && tipo === 'conversaciones') action = { tipo: 'mensajesPrimerPlano' };
  else if (paginaActual === tipo && getIndexPagina(tipo) >= 0) action = { tipo: 'recargar', pagina: paginaActual };
  return { reset: true, action };
}

/**
 * The page a listed type opens: the type as received when it is a page id, else the page whose id it
 * names in other letter case; null when the app has no such page (opening it would show a blank screen).
 */
function pageForType<P extends string>(tipo: string, paginas: readonly P[]): P | null {
  const exacta = paginas.find((p) => p === tipo);
  if (exacta !== undefined) return exacta;
  const minusculas = tipo.toLowerCase();
  return paginas.find((p) => p.toLowerCase() === minusculas) ?? null;
}

/** Tapped, current session: open what the notification is about. */
export function pushSegundoPlano(
  paginaActual: PageId,
  tipo: string,
  idRemitente: number | null,
  paginas: readonly PageId[] = Object.keys(NAV_TABLE).filter(isNavPage),
): PushDecision {
  if (tipo === 'Conversaciones') {
    return {
      reset: false,
      action: idRemitente === null ? { tipo: 'nada' } : { tipo: 'abrirConversacion', idConversacion: idRemitente },
    };
  }
  const pagina = getIndexPagina(tipo) < 0 ? null : pageForType(tipo, paginas);
  if (pagina === null) return { reset: false, action: { tipo: 'nada' } };
  return {
    reset: true,
    action: paginaActual === pagina ? { tipo: 'recargar', pagina } : { tipo: 'navegar', pagina },
  };
}

/** The fields of a notification's additional data that the app reads. */
export interface ParsedNotification {
  foreground: boolean;
  codUsuario: string | null;
  idCentro: string | number | null;
  title: string | null;
  tipoNotificacion: string;
  idRemitente: number | null;
}

function texto(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

export function readNotification(datos: Record<string, unknown>, foreground: boolean): ParsedNotification {
  const id = datos.idRemitente;
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
  return {
    foreground,
    codUsuario: texto(datos.codUsuario),
    idCentro: typeof datos.idCentro === 'string' || typeof datos.idCentro === 'number' ? datos.idCentro : null,
    title: texto(datos.title),
    tipoNotificacion: texto(datos.tipoNotificacion) ?? '',
    idRemitente: Number.isInteger(n) ? n : null,
  };
}

/**
 * The notification is for the session in use: user names match regardless of case, the centre must be the
 * same text as the stored one (a number never matches).
 */
export function isCurrentSession(
  codUsuario: string | null,
  idCentro: unknown,
  usuarioActual: string,
  idCentroActual: number | string,
): boolean {
  if (codUsuario === null) return false;
  return codUsuario.toLowerCase() === usuarioActual.toLowerCase() && typeof idCentro === 'string' && idCentro === String(idCentroActual);
}
