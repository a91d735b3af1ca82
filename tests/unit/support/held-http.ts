// The platform's HTTP edge with answers held until the test releases them, so a test of late answers or of
// order sets the order itself instead of waiting on timers.
import type { Http, HttpRequest, HttpResponse } from '../../../src/platform';

export interface HeldRequest {
  readonly req: HttpRequest;
  /** The service action, with its path suffix: "Faltas", "Localidades/48", "Token". */
  readonly action: string;
  /** Answers with `res` over an ordinary 200 JSON answer with an empty body. */
  respond(res: Partial<HttpResponse>): void;
  /** Answers with `body` as JSON. */
  answer(body: unknown, status?: number, statusText?: string): void;
  /** Hands over the answer of the edge behind (only with one); resolves once it is handed over. */
  release(): Promise<void>;
}

/** Flushes what the answers released so far set going: their handlers and the requests those start. */
export const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

const actionOf = (url: string): string => new URL(url).pathname.replace(/^.*\/Api\/mobile\//, '').replace(/^\//, '');

/**
 * Holds the answers of the requests `holds` picks (all of them unless told otherwise). With an edge `behind`,
 * a request goes to it at once, and only its answer waits; the others pass straight through.
 */
export class HeldHttp implements Http {
  readonly held: HeldRequest[] = [];
  /** Every request sent, held or not, in order. */
  readonly sent: HttpRequest[] = [];
  private holding = true;

  constructor(
    private readonly behind?: Http,
    private readonly holds: (action: string) => boolean = () => true,
  ) {}

  /** Holds only the named actions ("Localidades" also holds "Localidades/48"), passing the rest to `behind`. */
  static holding(behind: Http, ...actions: string[]): HeldHttp {
    return new HeldHttp(behind, (a) => actions.includes(a) || actions.includes(a.split('/')[0] ?? ''));
  }

  request(req: HttpRequest): Promise<HttpResponse> {
    this.sent.push(req);
    const action = actionOf(req.url);
    if (this.behind && !(this.holding && this.holds(action))) return this.behind.request(req);
    const fromBehind = this.behind?.request(req);
    return new Promise((resolve) => {
      const respond = (res: Partial<HttpResponse>): void =>
        resolve({ status: 200, statusText: 'OK', body: '', contentType: 'application/json', ...res });
      this.held.push({
        req,
        action,
        respond,
        answer: (body, status = 200, statusText = status === 200 ? 'OK' : 'Error') =>
          respond({ status, statusText, body: JSON.stringify(body) }),
        release: async () => {
          if (!fromBehind) throw new Error(`${action}: no edge behind to answer it`);
          resolve(await fromBehind);
          await flush();
        },
      });
    });
  }

  /** Takes the held request at `i` out of the list, for release in the order the test chooses. */
  take(i: number): HeldRequest {
    const [e] = this.held.splice(i, 1);
    if (!e) throw new Error(`no held request at ${i}; held: ${this.held.map((h) => h.action).join(', ')}`);
    return e;
  }

  /** Releases every held request `pick` accepts, and those their answers start, until none is left. */
  async drain(pick: (e: HeldRequest) => boolean = () => true): Promise<void> {
    for (let round = 0; round < 20; round++) {
      const now = this.held.filter(pick);
      if (now.length === 0) return;
      for (const e of now) this.held.splice(this.held.indexOf(e), 1);
      for (const e of now) await e.release();
    }
    throw new Error('requests kept coming');
  }

  /** Holds nothing more: later requests pass straight through, and those held are released in order. */
  async passAll(): Promise<void> {
    this.holding = false;
    await this.drain();
  }

  query(i: number): Record<string, string> {
    return Object.fromEntries(new URL(this.held[i]?.req.url ?? '').searchParams);
  }

  body(i: number): unknown {
    return JSON.parse(String(this.held[i]?.req.body));
  }
}
