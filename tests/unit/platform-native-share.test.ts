/*
 * Drives the native share adapter with both plugins replaced by mocks. The text is written first,
 * the address that the write resolves to is handed to the share sheet, and a rejection from either
 * plugin comes back as a result with a reason. The file name is reduced to a single path segment
 * before the write.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The two device plugins, as the platform edge: what the adapter hands them is what is checked.
const write = vi.fn();
const share = vi.fn();
// Vitest lifts these calls above the constants; the arrow functions touch `write` and `share` only
// when a plugin is called, by which time both exist.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
  Filesystem: { writeFile: (o: unknown) => write(o) as unknown },
}));
vi.mock('@capacitor/share', () => ({ Share: { share: (o: unknown) => share(o) as unknown } }));

const { NativeFileShare, cacheFileName } = await import('../../src/platform/nativeShare');

const FILE = { nombre: 'reunion-3.ics', tipo: 'text/calendar', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n', titulo: 'Bilera: José' };

beforeEach(() => {
  // Both plugins succeed by default and start with no recorded calls, so a failing row has to
  // change just one of them.
  write.mockReset().mockResolvedValue({ uri: 'file:///cache/reunion-3.ics' });
  share.mockReset().mockResolvedValue({});
});

describe('native share of a generated file', () => {
  it('writes the text to the cache as UTF-8 and hands that file to the share sheet', async () => {
    expect(await new NativeFileShare().share(FILE)).toEqual({ ok: true });
    expect(write).toHaveBeenCalledWith({ path: 'reunion-3.ics', data: FILE.text, directory: 'CACHE', encoding: 'utf8' });
    expect(share).toHaveBeenCalledWith({ title: 'Bilera: José', dialogTitle: 'Bilera: José', files: ['file:///cache/reunion-3.ics'] });
  });

  // The two share errors differ only in their message, and that decides between 'cancelled' and
  // 'failed'. The last column counts calls to the share sheet: 0 when the write has already
  // failed.
  it.each([
    ['a closed share sheet is a cancellation', () => share.mockRejectedValue(new Error('Share canceled')), 'cancelled', 1],
    ['a share sheet that fails is a failure', () => share.mockRejectedValue(new Error('Share API not available')), 'failed', 1],
    [
      'a file that cannot be written is a failure, and nothing is shared',
      () => write.mockRejectedValue(new Error('disk full')),
      'failed',
      0,
    ],
  ] as const)('%s', async (_caso, preparar, motivo, comparticiones) => {
    preparar();
    const r = await new NativeFileShare().share(FILE);
    expect(r).toMatchObject({ ok: false, reason: motivo });
    expect(share).toHaveBeenCalledTimes(comparticiones);
  });
});

describe('the name of a generated file in the cache', () => {
  // A space and an ñ give one underscore each, hence the two in the last row. Leading dots are
  // dropped, so '../x.ics' becomes '_x.ics', and '..' leaves nothing, which gives the fallback
  // name.
  it.each([
    ['reunion-3.ics', 'reunion-3.ics'],
    // The ids come from the service: a path in one stays inside the cache, one file of its own.
    ['reunion-1/../../shared_prefs/x.ics', 'reunion-1_.._.._shared_prefs_x.ics'],
    ['tarea-..\\..\\x.ics', 'tarea-.._.._x.ics'],
    ['../x.ics', '_x.ics'],
    ['..', 'archivo'],
    ['salida-2026-11-18 ñ.ics', 'salida-2026-11-18__.ics'],
  ])('%s is written as %s', async (nombre, enCache) => {
    expect(cacheFileName(nombre)).toBe(enCache);
    // Shares under the raw name too, to prove that the adapter writes to the reduced one.
    await new NativeFileShare().share({ ...FILE, nombre });
    expect(write).toHaveBeenCalledWith(expect.objectContaining({ path: enCache }));
  });
});
