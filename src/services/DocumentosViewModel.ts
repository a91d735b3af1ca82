import { ListaViewModel, type Params } from '../core/ListaViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import { openInBrowser } from '../app/outsideLinks';
import type { ChildChoice } from '../core/tipos';
import { entryAddress } from './rules';
import type { DocumentEntry } from './tipos';

function conDirecciones(e: DocumentEntry, esSubEntrada = false): DocumentEntry {
  return {
    ...e,
    direccion: entryAddress(e, esSubEntrada),
    subDocumentos: Array.isArray(e.subDocumentos) ? e.subDocumentos.map((s) => conDirecciones(s, true)) : [],
  };
}

/** Folders shared with one child's family; every entry knows where a tap leads. */
export class DocumentosViewModel extends ListaViewModel<'Documentos' | 'Galeria'> {
  constructor(apiUrl: 'Documentos' | 'Galeria', serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, true);
  }

  override cargar(idAlumnos?: ChildChoice, _recargar?: boolean): void {
    if (!idAlumnos || idAlumnos.length === 0) return;
    this.cargarBase(idAlumnos, true);
  }

  /** Only the child: these lists are not filtered by month. */
  override getParams(): Params {
    return { idAlumno: this.lastIdAlumnos?.[0]?.idAlumno ?? null };
  }

  override afterGet(): void {
    this.listaCompleta = this.listaCompleta.map((c) => ({
      ...c,
      docsFamilia: Array.isArray(c.docsFamilia) ? c.docsFamilia.map((e) => conDirecciones(e)) : [],
    }));
  }

  /** The answer already belongs to one child. */
  override filtrar(_idAlumnos?: ChildChoice): void {
    this.esListaVacia = this.listaCompleta.length === 0;
    this.lista = [...this.listaCompleta];
  }

  /** An entry without an address does nothing. */
  openEntry(e: DocumentEntry): void {
    if (e.direccion) openInBrowser(e.direccion);
  }
}

export class GaleriaViewModel extends DocumentosViewModel {}
