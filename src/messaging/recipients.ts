import { ListaViewModel } from '../core/ListaViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import type { Destinatario, FamilyRecipientsEntry } from './tipos';

/** One recipient as listed for one child: the record chosen is exactly the one the service gave for that child. */
export interface ContactRow {
  clave: string;
  idAlumno: number;
  destinatario: Destinatario;
}

/**
 * The entries shown (already filtered by the selected children), one row per recipient of each entry. A person
 * listed under two children is two records on the service, so two rows: each sends its own.
 */
export function contactRows(entradas: readonly FamilyRecipientsEntry[]): ContactRow[] {
  return entradas.flatMap((entrada, i) =>
    entrada.destinatarios.map((destinatario, j) => ({ clave: `${i}-${j}`, idAlumno: entrada.idAlumno, destinatario })),
  );
}

/** The teachers of each child, fetched once and filtered by the selected children. */
export class FamilyRecipientsViewModel extends ListaViewModel<'DestinatariosFamilias'> {
  constructor(sw: ServiciosWeb) {
    super('DestinatariosFamilias', sw, false);
  }

  get rows(): ContactRow[] {
    return contactRows(this.lista);
  }
}
