import type { EventoAgenda } from '../app/agenda';
import { t } from '../i18n';
import type { Hijo } from '../core/tipos';
import { textoBilingue } from './reglas';
import type { Reunion } from './tipos';

const nombreDe = (hijos: readonly Hijo[], idAlumno: number): string => hijos.find((h) => h.idAlumno === idAlumno)?.nombreCompleto ?? '';

/** A meeting with its teacher as the title, in the family's language. */
export function eventoReunion(r: Reunion, idioma: string, hijos: readonly Hijo[]): EventoAgenda {
  const lineas = [textoBilingue(r.tipoString, r.tipoString1, idioma), r.reunidoCon, nombreDe(hijos, r.idAlumno)];
  return {
    uid: `reunion-${r.idReunion}@zuneta`,
    titulo: `${t('reunionCon')} ${r.nombreProfesor}`,
    inicio: r.fecha,
    descripcion: lineas.filter((l) => l).join('\n'),
    archivo: `reunion-${r.idReunion}`,
  };
}

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
const claveDia = (fecha: string): string => fecha.slice(0, 10).replace(/-/g, '');

/** An outing: a day-long event for the child who goes. */
export function eventoSalida(s: { idAlumno: number; actividad?: unknown; descripcion?: unknown; fecha?: unknown }, hijos: readonly Hijo[]): EventoAgenda | null {
  const fecha = texto(s.fecha);
  if (!fecha) return null;
  const hijo = nombreDe(hijos, s.idAlumno);
  return {
    uid: `salida-${s.idAlumno}-${claveDia(fecha)}@zuneta`,
    titulo: hijo ? `${texto(s.actividad)} (${hijo})` : texto(s.actividad),
    inicio: fecha,
    todoElDia: true,
    descripcion: texto(s.descripcion),
    archivo: `salida-${claveDia(fecha)}`,
  };
}

/** A school holiday: a day-long event named by its description. */
export function eventoFestivo(f: { fecha: string; descripcion: string } | null): EventoAgenda | null {
  if (!f?.fecha) return null;
  return {
    uid: `festivo-${claveDia(f.fecha)}@zuneta`,
    titulo: f.descripcion || t('festivo'),
    inicio: f.fecha,
    todoElDia: true,
    archivo: `festivo-${claveDia(f.fecha)}`,
  };
}
