/*
 * Keeps the signed-in identity in two places, memory fields and the device store. Fields are
 * filled from the store at construction, so values put in the store by other code, such as a
 * restored session, reach them only in a new instance. A login goes through `asignar`, which
 * updates both sides; a logout goes through `limpiar`, which clears the store alone and leaves the
 * fields to the restart that follows.
 */
import { ViewModel } from '../core/ViewModel';
import type { ServiciosWeb } from '../client/ServiciosWeb';
import { platform } from '../platform';
import { app } from '../app/device';
import type { Hijo } from '../core/tipos';
import { currentLanguage, type Language } from '../i18n';
import { removeAccountSettings } from '../device/keys';

/**
 * The keys `limpiar` removes. `asignar` writes these same keys plus `lastDeviceId`, so an identity
 * key added there belongs here too, or it outlives the logout.
 */
export const IDENTITY_KEYS = [
  'UserName',
  'nombre',
  'status',
  'apellido1',
  'apellido2',
  'identificador',
  'tipoUsuario',
  'parentesco',
  'ikasturtea',
] as const;

const leer = (k: string): string => platform().store.get(k) ?? '';

/** The logged-in family member, as kept in the store so a login survives restarts. */
export class Usuario extends ViewModel {
  username = leer('UserName');
  nombre = leer('nombre');
  apellido1 = leer('apellido1');
  apellido2 = leer('apellido2');
  status = leer('status');
  identificador = leer('identificador');
  tipoUsuario = leer('tipoUsuario');
  parentesco = leer('parentesco');
  ikasturtea: number | null = parseEntero(leer('ikasturtea'));
  hijos: Hijo[] = [];
  lastDeviceId = leer('lastDeviceId');
  lastMobileKey = leer('lastMobileKey');

  constructor(readonly serviciosWeb: ServiciosWeb) {
    super();
  }

  /** The translator's language, which is also the stored `idioma`. */
  get idioma(): Language {
    return currentLanguage();
  }
  /**
   * Read from the store at call time, so a key written since construction is seen.
   */
  getMobilKey(): string {
    return leer('MobileKey');
  }
  getLastDeviceId(): string {
    return leer('lastDeviceId');
  }
  getLastMobileKey(): string {
    return leer('lastMobileKey');
  }
  getTipoUsuario(): string {
    return leer('tipoUsuario');
  }
  getPlataforma(): string {
    return leer('plataforma');
  }

  asignar(
    identificador: number | string,
    username: string,
    nombre: string,
    apellido1: string,
    apellido2: string,
    tipoUsuario: string,
    parentesco: string,
    status: string,
    ikasturtea: number | string | null | undefined,
  ): void {
    const s = platform().store;
    // Null and undefined become '', so the store never holds the text "null"; a numeric 0 stays
    // "0".
    const texto = (v: unknown) => (v === null || v === undefined ? '' : String(v as string));
    this.identificador = texto(identificador);
    this.username = username;
    this.nombre = texto(nombre);
    this.apellido1 = texto(apellido1);
    this.apellido2 = texto(apellido2);
    this.tipoUsuario = texto(tipoUsuario);
    this.parentesco = texto(parentesco);
    this.status = status;
    // Memory gets the leading integer while the store keeps the full text: "2024/25" gives 2024
    // here and is parsed to 2024 again at the next start.
    this.ikasturtea = parseEntero(texto(ikasturtea));
    s.set('UserName', this.username);
    s.set('nombre', this.nombre);
    s.set('status', this.status);
    s.set('apellido1', this.apellido1);
    s.set('apellido2', this.apellido2);
    s.set('identificador', this.identificador);
    s.set('tipoUsuario', this.tipoUsuario);
    s.set('parentesco', this.parentesco);
    s.set('ikasturtea', texto(ikasturtea));
    s.set('lastDeviceId', app.device.uuid);
    this.lastDeviceId = app.device.uuid;
  }

  /** The logout: the identity goes, and with it the device settings that were the account's own. */
  limpiar(): void {
    const s = platform().store;
    for (const k of IDENTITY_KEYS) s.remove(k);
    removeAccountSettings(s);
  }

  refreshDevice(mobileKey: string, plataforma: number): void {
    const s = platform().store;
    // Stored before the token check, because `tokenBody` sends both values with a login that has
    // no token yet.
    s.set('plataforma', String(plataforma));
    s.set('MobileKey', mobileKey);
    if (!this.serviciosWeb.token) return;
    const body = { mobileKey, deviceId: app.device.uuid, lastDeviceId: leer('lastDeviceId') };
    void this.serviciosWeb.post('RefreshDevice', body, {
      // The last ids move only on success, so after a failed request the next call still sends the
      // previous `lastDeviceId`.
      onSuccess: () => {
        s.set('lastMobileKey', mobileKey);
        s.set('lastDeviceId', app.device.uuid);
        this.lastMobileKey = mobileKey;
        this.lastDeviceId = app.device.uuid;
      },
    });
  }

  /** The Logout body: `mobilKey` is spelled without the "e" on the wire. */
  logoutBody(): { mobilKey: string; plataforma: string; codUsuario: string } {
    // The key and platform come from the store but the user from memory, so `logout` builds this
    // before `cerrar` clears the store.
    return { mobilKey: this.getMobilKey(), plataforma: this.getPlataforma(), codUsuario: this.username };
  }
}

function parseEntero(v: string): number | null {
  // Text without leading digits, '' included, gives null, while "0" gives 0.
  const n = parseInt(v, 10);
  return Number.isNaN(n) ? null : n;
}
