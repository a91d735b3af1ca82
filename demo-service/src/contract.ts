// The seam between the demo service's core (HTTP, tokens, control endpoints) and its data areas.
// Each area owns the actions of one part of the school, keeps its own mutable state per family,
// and is rebuilt from scratch on every reset so tests start from a known world.

export type Lang = 'eu' | 'es';

export interface DemoChild {
  idAlumno: number;
  nombre: string;
  apellido1: string;
  apellido2: string;
  nombreCompleto: string;
  nivelCompleto: string;
  /** base64 JPEG without the data: prefix; '' for a child without a picture */
  datosImagen: string;
  evaluaciones: { idEval: number; nombreEval: string; esActual: boolean }[];
}

export interface DemoFamily {
  username: string;
  identificador: number;
  centreId: number;
  centreName: string;
  children: DemoChild[];
}

export interface DemoRequest {
  method: 'GET' | 'POST';
  /** Action path after "/Api/mobile/", without query string, e.g. "Faltas" or "Localidades/3". */
  action: string;
  /** GET query parameters (and any query string on a POST address). */
  query: Record<string, string>;
  /** Parsed JSON body of a POST (record, list, number, boolean, null); undefined for GET. */
  body: unknown;
  lang: Lang;
  family: DemoFamily;
  /** "Today" of the demo world; data dates are computed relative to it. */
  now: Date;
}

export interface DemoAnswer {
  status?: number; // default 200
  statusText?: string;
  json?: unknown; // answer body, sent as JSON
}

/** Answer for a malformed request: the status text names the problem. */
export function bad(problem: string): DemoAnswer {
  return { status: 400, statusText: problem, json: { Message: problem } };
}

export interface DemoArea {
  /** Returns undefined when the action is not this area's. */
  handle(req: DemoRequest): DemoAnswer | undefined;
  /** What the school itself changes, steered by the control endpoints: true once the record was found. */
  schoolChanges?: SchoolChanges;
}

/** The school moves or calls off a meeting (`fecha` a local date-time text, `estado` a meeting state). */
export interface SchoolChanges {
  meeting(idReunion: number, change: { fecha?: string; estado?: number }): boolean;
}

export type DemoAreaFactory = (family: DemoFamily, now: Date) => DemoArea;
