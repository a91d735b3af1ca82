// Record shapes of the sign-in and the user's account, as the school service sends them.

export interface Provincia {
  idProvincia: number;
  nombre: string;
}
export interface Localidad {
  idLocalidad: number;
  nombre: string;
}
export interface Centro {
  idCentro: number;
  nombre: string;
}

/** The token request's answer (`/Token`): the session's token and who signed in. */
export interface TokenAnswer {
  access_token: string;
  identificador: number | string;
  nombre: string;
  apellido1: string;
  apellido2: string;
  tipoUsuario: string;
  parentesco: string;
  ikasturtea: number | string;
  error?: unknown;
}

/** The user's own settings as the service keeps them. */
interface ConfiguracionUsuario {
  esAlerta?: boolean;
  esEmail?: boolean;
}

export interface LinkedAccount {
  codUsuarioExterno: string;
}

/** A school account an outside sign-in leads to. */
export interface GoogleLoginAccount {
  codUsuario: string;
}

declare module '../client/answers' {
  interface Answers {
    Token: TokenAnswer | null;
    RefreshDevice: unknown;
    Provincias: Provincia[];
    Localidades: Localidad[];
    Centros: Centro[];
    /** The address where the password is recovered. */
    Recordar: { url?: unknown } | null;
    Logout: unknown;
    CuentasExternas: LinkedAccount[];
    LoginGoogle: (Partial<GoogleLoginAccount> | null)[];
    VincularCuentaExterna: unknown;
    DesvincularCuentaExterna: unknown;
    ConfiguracionUsuario: ConfiguracionUsuario | null;
    ConfiguracionUsuarioEmail: unknown;
    /** True once the new password is taken. */
    CambiarContrasenna: boolean;
  }
}
