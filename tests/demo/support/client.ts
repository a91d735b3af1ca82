// A small HTTP client for the demo service, sending what the app sends.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoService, type DemoService } from '../../../demo-service/src/server';

/**
 * Months count from 0, so 10 is November. The time is 10:00 in the machine's local zone.
 */
export const FIXED_NOW = new Date(2026, 10, 18, 10, 0, 0); // a Wednesday in November

export interface Answer {
  status: number;
  statusText: string;
  json: unknown;
}

/**
 * The json field tells three cases apart: the parsed value, null for an empty body, and undefined
 * for text that is not JSON. Bad JSON therefore doesn't throw, and the status can still be
 * checked.
 */
async function read(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown = null;
  try {
    json = text === '' ? null : JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, statusText: res.statusText, json };
}

export function tokenForm(fields: Partial<Record<string, string>> = {}): URLSearchParams {
  const form = new URLSearchParams();
  const defaults: Record<string, string> = {
    grant_type: 'password',
    username: 'demo',
    password: 'demo',
    idCentro: '306',
    mobileKey: '',
    plataforma: '',
    deviceId: 'test-device',
    deviceP: 'web',
    deviceV: '1',
    deviceM: 'test',
    accesToken: '',
    email: '',
    idProveedor: '',
    tipoAplicacion: 'familia',
  };
  // Later entries win, so the given fields replace the defaults. Passing { mobileKey: undefined }
  // drops that field from the form, while an empty string still sends it.
  for (const [k, v] of Object.entries({ ...defaults, ...fields })) if (v !== undefined) form.append(k, v);
  return form;
}

/** One demo service for the file, reset before each test. */
export function useDemo(): { readonly demo: DemoService; readonly url: string } {
  // The service exists only once beforeAll has run, while useDemo returns earlier. The getters
  // below read the holder at the moment of use, so take demo or url inside a test or hook, not at
  // the top of a file.
  const holder: { demo?: DemoService } = {};
  beforeAll(async () => {
    holder.demo = await startDemoService({ quiet: true, now: FIXED_NOW });
  });
  afterAll(async () => {
    await holder.demo?.close();
  });
  beforeEach(() => holder.demo?.reset());
  return {
    get demo(): DemoService {
      if (!holder.demo) throw new Error('demo service not started');
      return holder.demo;
    },
    get url(): string {
      return this.demo.url;
    },
  };
}

export async function postToken(url: string, form: URLSearchParams): Promise<Answer> {
  return read(
    await fetch(`${url}/Token`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form }),
  );
}

export class Family {
  constructor(
    readonly url: string,
    readonly token: string,
    readonly lang: 'eu' | 'es' = 'eu',
  ) {}

  /**
   * A refused login throws with the status and answer, so tests of failed logins should call
   * postToken directly.
   */
  static async login(url: string, username = 'demo', idCentro = '306', lang: 'eu' | 'es' = 'eu'): Promise<Family> {
    const a = await postToken(url, tokenForm({ username, idCentro }));
    if (a.status !== 200) throw new Error(`login failed: ${a.status} ${JSON.stringify(a.json)}`);
    return new Family(url, (a.json as { access_token: string }).access_token, lang);
  }

  /**
   * Each call builds a new object, which is why upload can delete a header without affecting later
   * requests.
   */
  headers(): Record<string, string> {
    return {
      Authorization: `Bearer ${this.token}`,
      IkIdioma: this.lang,
      VersionApp: '400',
      MiAppIdentifier: 'null',
      'Content-Type': 'application/json',
    };
  }

  async get(action: string, query: Record<string, string | number> = {}): Promise<Answer> {
    // Numbers become text, so a value of 0 is sent as "0" and not dropped.
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString();
    return read(await fetch(`${this.url}/Api/mobile/${action}${qs ? `?${qs}` : ''}`, { headers: this.headers() }));
  }

  async post(action: string, body: unknown): Promise<Answer> {
    return read(await fetch(`${this.url}/Api/mobile/${action}`, { method: 'POST', headers: this.headers(), body: JSON.stringify(body) }));
  }

  async upload(
    fields: Record<string, string>,
    file: { name: string; type: string; bytes: Uint8Array<ArrayBuffer> } | null,
  ): Promise<Answer> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (file) form.append('file', new Blob([file.bytes], { type: file.type }), file.name);
    const headers = this.headers();
    // fetch must set this header itself, because the multipart type includes a boundary made for
    // this form. With the JSON type left in place, the server could not split the parts.
    delete headers['Content-Type'];
    return read(await fetch(`${this.url}/Api/mobile/SubirFichero`, { method: 'POST', headers, body: form }));
  }
}

/**
 * Only undefined means no body. A null is sent as the JSON text null, with the content type set.
 */
export async function control(url: string, path: string, body?: unknown, method = 'POST'): Promise<Answer> {
  return read(
    await fetch(`${url}/__demo/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
}
