import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import type { DemoService } from '../../demo-service/src/server';
import type { AppViewModel } from '../../src/root/AppViewModel';
import { DATA_ROUTES } from '../../src/root/router';
import type { DataKey } from '../../src/app/navigation';
import { platform, setPlatform } from '../../src/platform';
import { HeldHttp } from './support/held-http';
import { nodeHttp } from './support/node-http';
import { startApp, signIn } from './support/demo-session';

// Every page that loads for one child: the child is changed while the first child's answers are still on
// their way. Whatever order the answers then come in, the module ends holding the second child's data.

let demo: DemoService;
beforeAll(async () => {
  demo = await startApp();
});
afterAll(() => demo.close());

/** The data each module holds, as JSON: its plain fields, not the services or counters it keeps. */
function data(vm: AppViewModel): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, mod] of Object.entries(toRaw(vm))) {
    if (!name.startsWith('module') || mod === null || typeof mod !== 'object') continue;
    const fields: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(toRaw(mod) as Record<string, unknown>)) {
      const raw: unknown = v !== null && typeof v === 'object' ? toRaw(v) : v;
      const plain = raw === null || typeof raw !== 'object' || Array.isArray(raw) || Object.getPrototypeOf(raw) === Object.prototype;
      if (plain && typeof raw !== 'function') fields[k] = raw;
    }
    out[name] = JSON.stringify(fields);
  }
  return out;
}

/** The modules a load changed, with what they hold afterwards. */
function changed(before: Record<string, string>, after: Record<string, string>): Record<string, unknown> {
  return Object.fromEntries(
    Object.keys(after)
      .filter((k) => after[k] !== before[k])
      .map((k) => [k, JSON.parse(after[k] ?? 'null') as unknown]),
  );
}

/** Loads `clave` for the first child, then the second, and lets the first child's answers through first or last. */
async function run(clave: DataKey, firstChildLate: boolean): Promise<Record<string, unknown>> {
  const { vm } = await signIn(demo);
  const [a, b] = vm.misHijos;
  if (!a || !b) throw new Error('two children expected');
  const ruta = DATA_ROUTES.get(clave);
  if (!ruta) throw new Error(`no route ${clave}`);
  const before = data(vm);
  const http = new HeldHttp(nodeHttp);
  setPlatform({ ...platform(), http });
  ruta.call(vm, [a], true);
  const forA = new Set(http.held);
  ruta.call(vm, [b], true);
  const forB = new Set(http.held.filter((e) => !forA.has(e)));
  if (firstChildLate) await http.drain((e) => !forA.has(e));
  else await http.drain((e) => !forB.has(e));
  await http.drain();
  setPlatform({ ...platform(), http: nodeHttp });
  return changed(before, data(vm));
}

const PER_CHILD = [...DATA_ROUTES.keys()].filter((k) => DATA_ROUTES.get(k)?.needsChild) as DataKey[];

describe('late answers for a child left meanwhile', () => {
  it('every page that loads for one child is in the table', () => {
    expect(PER_CHILD).toContain('competencias');
    expect(PER_CHILD.length).toBeGreaterThan(15);
  });

  it.each(PER_CHILD)(
    '%s: the first child answering last changes nothing',
    async (clave) => {
      const inOrder = await run(clave, false);
      const late = await run(clave, true);
      expect(Object.keys(inOrder)).not.toEqual([]);
      expect(late).toEqual(inOrder);
    },
    30_000,
  );
});
