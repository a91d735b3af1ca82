import type { PushNotificationData } from '../platform';
import { platform } from '../platform';
import { app } from '../app/device';
import { nav, goTo } from '../app/navigation';
import { isCurrentSession, readNotification, pushPrimerPlano, pushSegundoPlano, type PushDecision } from './dispatch';

/** What push needs of the root; the root satisfies it, so this area never imports the root or messaging. */
export interface PushRoot {
  readonly settings: { readonly pushSenderId: string };
  readonly usuario: { readonly username: string; refreshDevice(mobileKey: string, plataforma: number): void };
  readonly serviciosWeb: { whenFree(fn: () => void): Promise<void> };
  readonly IdCentro: number;
  notificacionTitle: string | null;
  readonly moduleConversaciones: {
    cargarConversacionPrimerPlano(): void;
    cargarMensajesConversacionPrimerPlano(): void;
    abrirConversacion(idConversacion: number): void;
  };
  /** The conversations module exists only once these have arrived. */
  readonly createdModules: boolean;
  modulesReady(): Promise<void>;
  resetearVMCache(): void;
  cargarDashboard(): void;
  cargarDatos(clave: string, recargar: boolean): void;
  ejecutarDesdeNotificacion(action: () => void): void;
  cambiarSesionNotificacion(codUsuario: string | null, idCentro: number | string | null): void;
}

/** The code sent with the registration: 1 for Android, 2 for any other platform. */
export function platformCode(plataforma: string): 1 | 2 {
  return plataforma === 'Android' ? 1 : 2;
}

function runDecision(vm: PushRoot, d: PushDecision): void {
  if (d.reset) vm.resetearVMCache();
  const a = d.action;
  switch (a.tipo) {
    case 'dashboard':
      vm.cargarDashboard();
      break;
    case 'conversacionPrimerPlano':
      conMensajes(vm, (m) => m.cargarConversacionPrimerPlano());
      break;
    case 'mensajesPrimerPlano':
      conMensajes(vm, (m) => m.cargarMensajesConversacionPrimerPlano());
      break;
    case 'recargar':
      vm.cargarDatos(a.pagina, true);
      break;
    case 'navegar':
      goTo(a.pagina);
      break;
    case 'abrirConversacion':
      conMensajes(vm, (m) => m.abrirConversacion(a.idConversacion));
      break;
    case 'nada':
      break;
  }
}

/** At once when the conversations module exists, else once it has arrived. */
function conMensajes(vm: PushRoot, f: (m: PushRoot['moduleConversaciones']) => void): void {
  if (vm.createdModules) f(vm.moduleConversaciones);
  else
    void vm.modulesReady().then(
      () => f(vm.moduleConversaciones),
      () => undefined,
    );
}

function conSesion(): boolean {
  const status = platform().store.get('status');
  return status !== null && status !== 'false';
}

/** One arriving notification: refresh or open for the session in use, otherwise offer the switch. */
export function receiveNotification(vm: PushRoot, data: PushNotificationData): void {
  if (!vm.usuario.username && !conSesion()) return;
  const extra = data.additionalData ?? {};
  const n = readNotification({ title: data.title, ...extra }, data.foreground === true);
  // Nothing is handled over a failed initial load: the family is looking at the retry panel.
  vm.ejecutarDesdeNotificacion(() => {
    const actual = isCurrentSession(n.codUsuario, n.idCentro, vm.usuario.username, vm.IdCentro);
    const otra = () => vm.cambiarSesionNotificacion(n.codUsuario?.toLowerCase() ?? null, n.idCentro);
    if (n.foreground) {
      vm.notificacionTitle = n.title;
      if (actual) runDecision(vm, pushPrimerPlano(nav.paginaActual, n.tipoNotificacion));
      else otra();
    } else if (conSesion()) {
      if (actual) runDecision(vm, pushSegundoPlano(nav.paginaActual, n.tipoNotificacion, n.idRemitente));
      else otra();
    }
  });
}

/** Starts the push service and attaches the registration and notification handlers. */
export async function startPush(vm: PushRoot): Promise<void> {
  const push = platform().push;
  await push.init(
    { senderId: vm.settings.pushSenderId },
    {
      onRegistration: (id) => vm.usuario.refreshDevice(id, platformCode(app.device.platform)),
      // Notifications wait behind the blocking configuration request, like every other event.
      onNotification: (data) => void vm.serviciosWeb.whenFree(() => receiveNotification(vm, data)),
      onError: (e) => console.warn('push error', e),
    },
  );
  await push.setBadge(0).catch((e: unknown) => console.warn('badge', e instanceof Error ? e.message : String(e)));
}
