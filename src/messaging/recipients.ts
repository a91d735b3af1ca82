import { ListaViewModel } from '../core/ListaViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import type { Destinatario, FamilyRecipientsEntry } from './tipos';

/** One person of the school the family may write to, however many of the children it is listed for. */
export interface ContactPerson {
  clave: string;
  nombreDestinatario: string;
  /** The kinds of contact it is, each once, in the order first met ("Tutor/a", "Profesor/a de …"). */
  tipos: string[];
  /** The children it is listed for, in family order. */
  idAlumnos: number[];
  /** The record sent back when the row is chosen: the one listed for the first of those children. */
  destinatario: Destinatario;
}

/** The service gives every child its own copy of a person, with ids of its own: the name is what they share. */
const clavePersona = (d: Destinatario): string => d.nombreDestinatario.trim().toLocaleLowerCase().replace(/\s+/g, ' ');

/** The entries shown (already filtered by the selected children), folded into one row per person. */
export function contactPeople(entradas: readonly FamilyRecipientsEntry[]): ContactPerson[] {
  const porClave = new Map<string, ContactPerson>();
  for (const entrada of entradas) {
    for (const d of entrada.destinatarios) {
      const clave = clavePersona(d);
      const ya = porClave.get(clave);
      if (!ya) {
        porClave.set(clave, {
          clave,
          nombreDestinatario: d.nombreDestinatario,
          tipos: d.tipoContacto ? [d.tipoContacto] : [],
          idAlumnos: [entrada.idAlumno],
          destinatario: d,
        });
        continue;
      }
      if (!ya.idAlumnos.includes(entrada.idAlumno)) ya.idAlumnos.push(entrada.idAlumno);
      if (d.tipoContacto && !ya.tipos.includes(d.tipoContacto)) ya.tipos.push(d.tipoContacto);
    }
  }
  return [...porClave.values()];
}

/** The teachers of each child, fetched once and filtered by the selected children, shown one row per person. */
export class DestinatariosFamiliasViewModel extends ListaViewModel<'DestinatariosFamilias'> {
  constructor(sw: ServiciosWeb) {
    super('DestinatariosFamilias', sw, false);
  }

  get personas(): ContactPerson[] {
    return contactPeople(this.lista);
  }
}
