import type { Loadable, ChildChoice } from '../../core/tipos';
import type { DataKey } from '../navegacion';
import type { AppViewModel } from './AppViewModel';

type Llamada = (vm: AppViewModel, S: ChildChoice, R: boolean) => void;

/** The root's fields that hold a module the router can load: a renamed field or `cargar` fails to compile. */
export type ModuleName = {
  [K in keyof AppViewModel]: K extends `module${string}` ? (AppViewModel[K] extends Loadable ? K : never) : never;
}[keyof AppViewModel];

export interface Ruta {
  /** establerMeses with this flag, before or after the module call. */
  meses?: { flag: boolean; cuando: 'antes' | 'despues' };
  necesitaHijo: boolean;
  /** The list knows no "all months": a kept month that left the month list gives way to the first one. */
  mesDeLaLista?: boolean;
  /** Calls only the root and the modules of the entry, so it needs no wait for the areas' modules. */
  enEntrada?: boolean;
  llamar: Llamada;
}

function modulo(vm: AppViewModel, nombre: ModuleName): Loadable {
  return vm[nombre];
}

const m = (nombre: ModuleName, recargar?: boolean): Llamada => (vm, S, R) => modulo(vm, nombre).cargar(S, recargar ?? R);
const solo = (nombre: ModuleName): Llamada => (vm) => modulo(vm, nombre).cargar();

/** Which module loads what for every data key. Keys that are not here load nothing. */
export const RUTAS: Readonly<Partial<Record<DataKey, Ruta>>> = {
  home: { meses: { flag: false, cuando: 'despues' }, necesitaHijo: false, enEntrada: true, llamar: (vm) => vm.cargarDashboard() },
  faltas: { meses: { flag: true, cuando: 'antes' }, necesitaHijo: false, llamar: m('moduleFaltas') },
  noticias: { necesitaHijo: false, llamar: solo('moduleNoticias') },
  noticiasRss: { necesitaHijo: false, llamar: solo('moduleNoticiasRss') },
  normas: { necesitaHijo: false, llamar: m('moduleNormas') },
  anotaciones: { meses: { flag: true, cuando: 'antes' }, necesitaHijo: false, llamar: m('moduleAnotaciones') },
  ajustes: { necesitaHijo: false, llamar: solo('moduleAjustes') },
  recibos: { necesitaHijo: false, mesDeLaLista: true, llamar: m('moduleRecibos') },
  notasParciales: { necesitaHijo: true, llamar: m('moduleNotasParciales', true) },
  notas: {
    necesitaHijo: true,
    llamar: (vm, S, R) => {
      vm.moduleNotas.cargar(S, true);
      vm.moduleNotasPendientes.cargar(S, R);
    },
  },
  nuevasParciales: { necesitaHijo: true, llamar: m('moduleNuevasNotasParciales', true) },
  nuevasparcialesporfecha: { necesitaHijo: true, llamar: m('moduleNuevasNotasParcialesPorFecha', true) },
  notasActividades: { necesitaHijo: true, llamar: m('moduleNotasActividades', true) },
  asignaturas: { necesitaHijo: true, llamar: m('moduleAsignaturas') },
  competencias: { necesitaHijo: true, llamar: m('moduleCompetencias', true) },
  horario: { necesitaHijo: true, llamar: m('moduleHorario') },
  salidas: { necesitaHijo: false, llamar: m('moduleSalidas') },
  actividades: { necesitaHijo: true, llamar: m('moduleActividades', true) },
  transporte: { necesitaHijo: true, llamar: m('moduleTransporte') },
  comedor: { necesitaHijo: false, llamar: m('moduleComedor') },
  comedorSeguimiento: { necesitaHijo: true, llamar: m('moduleComedorSeguimiento') },
  datosCentro: { necesitaHijo: false, llamar: solo('moduleDatosCentro') },
  reuniones: { necesitaHijo: true, llamar: m('moduleReuniones') },
  comedorAsistencia: { necesitaHijo: false, llamar: solo('moduleComedorAsistencia') },
  comedorInformes: { necesitaHijo: false, llamar: m('moduleComedorInformes') },
  tareas: { necesitaHijo: true, llamar: m('moduleTareas') },
  tareasPendientes: { necesitaHijo: true, llamar: m('moduleTareasPendientes') },
  contactos: {
    necesitaHijo: false,
    llamar: (vm, S, R) => {
      vm.moduleDestinatariosFamilias.cargar(S, R);
      vm.moduleDestinatariosEspeciales.cargar();
    },
  },
  conversaciones: { necesitaHijo: false, llamar: (vm) => conversaciones(vm, 1) },
  enviados: { necesitaHijo: false, llamar: (vm) => conversaciones(vm, 2) },
  conversacionCategorias: {
    necesitaHijo: false,
    llamar: (vm) => vm.moduleConversaciones.cargarCategoriasMensajes(),
  },
  festivos: { necesitaHijo: false, llamar: solo('moduleFestivos') },
  documentos: { necesitaHijo: true, llamar: m('moduleDocumentos') },
  galeria: { necesitaHijo: true, llamar: m('moduleGaleria') },
  faltasFuturas: { necesitaHijo: true, llamar: m('moduleFaltasFuturas') },
  solicitarReunion: { necesitaHijo: true, llamar: m('moduleSolicitarReuniones') },
  notasAnteriores: { necesitaHijo: true, llamar: m('moduleNotasCursosAnteriores', true) },
};

function conversaciones(vm: AppViewModel, carpeta: number): void {
  const mod = vm.moduleConversaciones;
  mod.esCargarMasConversaciones = false;
  mod.cargarConversaciones(carpeta, 0, 15);
}

/** Data keys on which a second tap on the selected child keeps it selected. */
export const SINGLE_SELECTION_PAGES: ReadonlySet<DataKey> = new Set<DataKey>([
  'notasParciales', 'notas', 'horario', 'asignaturas', 'documentos', 'actividades', 'competencias',
  'nuevasParciales', 'nuevasparcialesporfecha', 'notasAnteriores',
]);
