import { ViewModel } from '../core/ViewModel';
import { platform } from '../platform';

const store = () => platform().store;

/** The centre of the session in use, as the stored `IdCentro` and `NombreCentro` give it. */
export class SessionCentre extends ViewModel {
  IdCentro = 0;
  NombreCentro = '';

  constructor() {
    super();
    this.refrescaraCentro();
  }

  refrescaraCentro(): void {
    this.NombreCentro = store().get('NombreCentro') ?? '';
    this.IdCentro = parseInt(store().get('IdCentro') ?? '', 10) || 0;
  }
}
