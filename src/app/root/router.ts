import type { Seleccion } from '../../core/tipos';

type Llamada = (vm: RouterVM, S: Seleccion, R: boolean) => void;

/** The slice of the root that the routing table drives; AppViewModel satisfies it. */
export interface RouterVM {
  cargarDashboard(): void;
  modulo(nombre: string): { cargar(S?: Seleccion, R?: boolean): void } & Record<string, unknown>;
}

export interface Ruta {
  /** establerMeses with this flag, before or after the module call. */
  meses?: { flag: boolean; cuando: 'antes' | 'despues' };
  necesitaHijo: boolean;
  llamar: Llamada;
}

const m = (nombre: string, recargar?: boolean): Llamada => (vm, S, R) => vm.modulo(nombre).cargar(S, recargar ?? R);
const solo = (nombre: string): Llamada => (vm) => vm.modulo(nombre).cargar();

/** Which module loads what for every data key. Keys that are not here load nothing. */
export const RUTAS: Readonly<Record<string, Ruta>> = {
  home: { meses: { flag: false, cuando: 'despues' }, necesitaHijo: false, llamar: (vm) => vm.cargarDashboard() },
  faltas: { meses: { flag: true, cuando: 'antes' }, necesitaHijo: false, llamar: m('moduleFaltas') },
  noticias: { necesitaHijo: false, llamar: solo('moduleNoticias') },
  noticiasRss: { necesitaHijo: false, llamar: solo('moduleNoticiasRss') },
  normas: { necesitaHijo: false, llamar: m('moduleNormas') },
  anotaciones: { meses: { flag: true, cuando: 'antes' }, necesitaHijo: false, llamar: m('moduleAnotaciones') },
  ajustes: { necesitaHijo: false, llamar: solo('moduleAjustes') },
  recibos: { necesitaHijo: false, llamar: m('moduleRecibos') },
  notasParciales: { necesitaHijo: true, llamar: m('moduleNotasParciales', true) },
  notas: {
    necesitaHijo: true,
    llamar: (vm, S, R) => {
      vm.modulo('moduleNotas').cargar(S, true);
      vm.modulo('moduleNotasPendientes').cargar(S, R);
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
      vm.modulo('moduleDestinatariosFamilias').cargar(S, R);
      vm.modulo('moduleDestinatariosEspeciales').cargar();
    },
  },
  conversaciones: { necesitaHijo: false, llamar: (vm) => conversaciones(vm, 1) },
  enviados: { necesitaHijo: false, llamar: (vm) => conversaciones(vm, 2) },
  conversacionCategorias: {
    necesitaHijo: false,
    llamar: (vm) => (vm.modulo('moduleConversaciones') as unknown as { cargarCategoriasMensajes(): void }).cargarCategoriasMensajes(),
  },
  festivos: { necesitaHijo: false, llamar: solo('moduleFestivos') },
  documentos: { necesitaHijo: true, llamar: m('moduleDocumentos') },
  galeria: { necesitaHijo: true, llamar: m('moduleGaleria') },
  faltasFuturas: { necesitaHijo: true, llamar: m('moduleFaltasFuturas') },
  solicitarReunion: { necesitaHijo: true, llamar: m('moduleSolicitarReuniones') },
  notasAnteriores: { necesitaHijo: true, llamar: m('moduleNotasCursosAnteriores', true) },
};

interface ModuloConversaciones {
  esCargarMasConversaciones: boolean;
  cargarConversaciones(carpeta: number, pagina: number, porPagina: number): void;
}

function conversaciones(vm: RouterVM, carpeta: number): void {
  const mod = vm.modulo('moduleConversaciones') as unknown as ModuloConversaciones;
  mod.esCargarMasConversaciones = false;
  mod.cargarConversaciones(carpeta, 0, 15);
}

/** Data keys on which a second tap on the selected child keeps it selected. */
export const PAGINAS_SELECCION_UNICA: ReadonlySet<string> = new Set([
  'notasParciales', 'notas', 'horario', 'asignaturas', 'documentos', 'actividades', 'competencias',
  'nuevasParciales', 'nuevasparcialesporfecha', 'notasAnteriores',
]);
