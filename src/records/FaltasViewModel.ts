import { markRaw } from 'vue';
import { ListaViewModel } from '../core/ListaViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import type { Action } from '../client/actions';
import { statusAlert } from '../client/alerts';
import { showAlert } from '../app/alerts';
import { sendSucceeded, writeDraft, keepUntilSent, readDraft } from '../app/drafts';
import { closePopup } from '../app/navigation';
import { isAfterToday } from './rules';

/** Absences and late arrivals, with the two actions a family may take on them. */
export class FaltasViewModel extends ListaViewModel<'Faltas'> {
  /** The reason typed for the absence in the popup; each absence keeps its own. */
  get justificacion(): string {
    return readDraft(this.cajaJustificacion) ?? '';
  }

  set justificacion(texto: string) {
    writeDraft(this.cajaJustificacion, texto);
  }

  private get cajaJustificacion(): string {
    return 'justificacion:' + String(this.registroSeleccionado?.idRegistro ?? '');
  }

  /** The account password typed in the popup; held only until the request leaves. */
  clave = '';

  constructor(apiUrl: 'Faltas', serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, true);
  }

  /**
   * The family never edits an absence in place (a justification replaces it whole), so records stay
   * plain frozen objects: filtering thousands of them then costs no reactive proxy per record.
   */
  override afterGet(): void {
    this.listaCompleta = markRaw(this.listaCompleta.map((f) => Object.freeze(f)));
  }

  justificarFalta(): Promise<void> {
    const razon = this.justificacion;
    if (typeof razon !== 'string' || razon.trim() === '') {
      showAlert('eufr');
      return Promise.resolve();
    }
    const r = this.registroSeleccionado;
    const cuerpo = {
      idAlumno: r.idAlumno,
      idRegistro: r.idRegistro,
      justificacion: razon,
      clave: this.clave,
      identificador: 0,
      parentesco: 0,
    };
    this.clave = '';
    const caja = this.cajaJustificacion;
    keepUntilSent(caja, razon);
    return this.serviciosWeb.post('Falta', cuerpo, {
      onSuccess: (nueva) => {
        this.clave = '';
        writeDraft(caja, '');
        sendSucceeded(caja);
        // Only an accepted justification closes the popup: a refused one leaves it open to try again.
        closePopup('popupDialogFaltas');
        if (!nueva || typeof nueva !== 'object') return;
        this.registroSeleccionado = nueva;
        const i = this.listaCompleta.findIndex((f) => f.idRegistro === nueva.idRegistro);
        if (i >= 0) {
          const copia = [...this.listaCompleta];
          copia[i] = Object.freeze(nueva);
          this.listaCompleta = markRaw(copia);
        }
        // The card shows the new status from the list already held: no second fetch.
        this.filtrar(this.lastIdAlumnos);
      },
      onError: (err) => {
        // The password goes; the reason stays, so a mistyped password does not cost the family its text.
        this.clave = '';
        statusAlert(err);
      },
      // The reason stays as the record's draft; the list fetched again shows whether the school took it.
      onUnanswered: () => {
        closePopup('popupDialogFaltas');
        this.recargar(true);
      },
    });
  }

  eliminarFaltaFutura(): Promise<void> {
    const r = this.registroSeleccionado;
    if (!isAfterToday(r.fecha)) {
      showAlert('noFechaPasada');
      return Promise.resolve();
    }
    const accion: Action = r.modoFaltas === 1 ? 'eliminarFaltaFutura' : 'eliminarFaltaFuturaLH';
    return this.serviciosWeb.post(accion, [r.idRegistro], {
      onSuccess: () => {
        this.recargar(true);
        closePopup('popupDialogFaltas');
      },
      onError: () => undefined,
    });
  }
}
