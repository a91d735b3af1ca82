import { RootModules } from './modules';
import { isDebug } from '../app/device';
import { goTo, type PageId } from '../app/navigation';
import type { BuildSettings } from '../app/settings';
import type { SessionEntry } from '../identity/SesionesViewModel';
import { LoginViewModel } from '../identity/LoginViewModel';
import { SessionCentre } from '../identity/SessionCentre';

/**
 * The root's login and session face: the login module, the centre of the session in use, and the operations
 * the centre, login and sessions pages (and push) call on the root under their own names.
 */
export abstract class IdentityRoot extends RootModules {
  readonly sessionCentre = new SessionCentre();
  moduleLogin: LoginViewModel;

  constructor(
    readonly settings: BuildSettings,
    uri: string,
  ) {
    super(uri);
    this.moduleLogin = new LoginViewModel({
      settings,
      serviciosWeb: this.serviciosWeb,
      usuario: this.usuario,
      sessions: this.Sesiones,
      sessionCentre: this.sessionCentre,
      addressPage: this.moduleIp,
      afterLogin: () => this.cargarDatosIniciales(() => goTo('home')),
      endReminders: () => Promise.all([this.moduleReminders.endSession(), this.modulePhoneCalendar.endSession()]).then(() => undefined),
    });
    this.conectarIdentidad();
    this.serviciosWeb.lanzarLogOut = () => this.logout();
  }

  abstract cargarDatosIniciales(completado: () => void): void;

  /** Settings saves refresh the session snapshot; the Google login ends in the ordinary token request. */
  private conectarIdentidad(): void {
    this.moduleAjustes.sesiones = this.Sesiones;
    this.moduleGoogle.signInWith = (u, p, tk, email, prov, fallo) => this.moduleLogin.loginToMS(u, p, tk, email, prov, fallo);
  }

  // ---- login and sessions: the operations the login, centre and sessions pages call on the root ----

  get IdCentro(): number {
    return this.sessionCentre.IdCentro;
  }
  set IdCentro(id: number) {
    this.sessionCentre.IdCentro = id;
  }
  get NombreCentro(): string {
    return this.sessionCentre.NombreCentro;
  }
  set NombreCentro(n: string) {
    this.sessionCentre.NombreCentro = n;
  }
  get esMostrarHtml(): boolean {
    return this.moduleLogin.esMostrarHtml;
  }
  get notificacionTitle(): string | null {
    return this.Sesiones.notificacionTitle;
  }
  set notificacionTitle(t: string | null) {
    this.Sesiones.notificacionTitle = t;
  }
  CargarProvincias(): void {
    this.moduleLogin.CargarProvincias();
  }
  CargarLocalidades(idProvincia: number): void {
    this.moduleLogin.CargarLocalidades(idProvincia);
  }
  CargarCentros(idLocalidad: number): void {
    this.moduleLogin.CargarCentros(idLocalidad);
  }
  setProvincia(id: number | null): void {
    this.moduleLogin.setProvincia(id);
  }
  setLocalidad(id: number | null): void {
    this.moduleLogin.setLocalidad(id);
  }
  guardarCentro(): void {
    this.moduleLogin.guardarCentro();
  }
  refrescaraCentro(): void {
    this.sessionCentre.refrescaraCentro();
  }
  cancelarCentro(): void {
    this.moduleLogin.cancelarCentro();
  }
  irPaginaAddCentro(pagina: PageId, mostrar: boolean): void {
    this.moduleLogin.irPaginaAddCentro(pagina, mostrar);
  }
  developersMod(): void {
    this.moduleIp.developersMod();
  }
  contact(conAsunto: boolean): void {
    this.moduleLogin.contact(conAsunto);
  }
  Login(): void {
    this.moduleLogin.Login();
  }
  loginToMS(...a: Parameters<LoginViewModel['loginToMS']>): Promise<void> {
    return this.moduleLogin.loginToMS(...a);
  }
  recordarPass(): void {
    this.moduleLogin.recordarPass();
  }
  Confirmarlogout(): void {
    this.moduleLogin.Confirmarlogout();
  }
  onConfirm(boton: number): void {
    this.moduleLogin.onConfirm(boton);
  }
  logout(): void {
    this.moduleLogin.logout();
  }
  cerrar(): void {
    this.moduleLogin.cerrar();
  }

  cambiarSesion(sesion: SessionEntry): void {
    this.Sesiones.openSession(sesion, this.IdCentro, this.usuario.username);
  }

  /** A notification for another session: ask first (not on "debug"), then switch; a login not kept here offers nothing. */
  cambiarSesionNotificacion(codUsuario: string | null, idCentro: number | string | null): void {
    if (!this.Sesiones.holdsSession(codUsuario, idCentro)) return;
    this.Sesiones.notificacionCodUsuario = codUsuario;
    this.Sesiones.notificacionIdCentro = idCentro;
    if (isDebug()) this.continuarCambiarSesion();
    else this.moduleLogin.ask('cambiarSesion', 'notificacionOtraSession', this.notificacionTitle || 'nOtraSessionTitle');
  }

  continuarCambiarSesion(): void {
    this.Sesiones.continuarCambiarSesion();
  }
}
