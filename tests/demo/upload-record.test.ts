// @vitest-environment node
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { RECORD_BODY_LIMIT } from '../../demo-service/src/server';
import { Family, useDemo } from './support/client';

const ctx = useDemo();

/**
 * 262,144 characters, so three such fields alone make a form of more than 786,000.
 */
const FIELD = 'x'.repeat(256 * 1024);

/** `count` uploads, each with the four named fields first and then `extra` large ones, refused for want of a file. */
async function uploads(family: Family, count: number, extra: number): Promise<void> {
  const fields: Record<string, string> = { nombreFichero: 'oharra.txt', idConversacion: '1', idioma: '0', fileSize: '0' };
  for (let i = 0; i < extra; i++) fields[`gehiago${i}`] = FIELD;
  // The null stands where the file would go, which is why 400 is the expected answer. Awaiting
  // inside the loop sends one upload at a time.
  for (let i = 0; i < count; i++) expect((await family.upload(fields, null)).status).toBe(400);
}

/**
 * Names count as well as values, so the limit is measured over both; a record without a form
 * counts as 0.
 */
const formSize = (form: [string, string][] | null): number => (form ?? []).reduce((n, [k, v]) => n + k.length + v.length, 0);

describe('multipart fields in the request record', () => {
  it('are cut like other bodies, the small named fields kept whole', async () => {
    const family = await Family.login(ctx.url);
    await uploads(family, 1, 3);
    const form = ctx.demo.requests().find((r) => r.action === 'SubirFichero')?.form ?? null;
    expect(form?.slice(0, 4)).toEqual([
      ['nombreFichero', 'oharra.txt'],
      ['idConversacion', '1'],
      ['idioma', '0'],
      ['fileSize', '0'],
    ]);
    // Equality, not an upper bound: the large fields fill exactly what the four small ones leave.
    expect(formSize(form)).toBe(RECORD_BODY_LIMIT);
  });

  it('keep memory flat under repeated large uploads', async () => {
    setFlagsFromString('--expose-gc');
    // V8 adds gc to contexts created after the flag is set, so it is fetched from a new one.
    const gc = runInNewContext('gc') as () => void;
    const heap = (): number => {
      gc();
      gc();
      return process.memoryUsage().heapUsed;
    };
    const family = await Family.login(ctx.url);
    // Two uploads go before the baseline, so what the first requests allocate once is not counted
    // as growth.
    await uploads(family, 2, 8);
    const before = heap();
    await uploads(family, 30, 8);
    // Held whole, 30 uploads of 8 fields of 256 KB would be 60 MB.
    expect(heap() - before).toBeLessThan(12 * 1024 * 1024);
  }, 60_000);
});
