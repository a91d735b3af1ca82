import { ListaViewModel } from '../core/ListaViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import { initialWeekDay, isOnDay } from './rules';
import type { Horario } from './tipos';

/** The weekly timetable, shown one weekday at a time from the entries already held. */
export class HorariosViewModel extends ListaViewModel<'Horarios'> {
  private _dia = initialWeekDay();

  constructor(apiUrl: 'Horarios', serviciosWeb: ServiciosWeb) {
    super(apiUrl, serviciosWeb, false);
  }

  /** 1 Monday … 5 Friday; 0 and 6 (the weekend) choose no school day. */
  get dia(): number {
    return this._dia;
  }

  set dia(valor: number) {
    this._dia = valor;
    this.filtrar(this.lastIdAlumnos);
  }

  override esItemValido(entrada: Horario): boolean {
    return isOnDay(entrada, this._dia);
  }
}
