/*
 * Checks where the native store puts each key, and what it moves or wipes when it loads. `set` and
 * `remove` return at once, so a test awaits `flush` before it looks into the plugins. A second
 * `openStore()` plays a restart: it has no memory of the first store and can only know what was
 * persisted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { NativeStore } from '../../src/platform/native';

// The plugins' web implementations stand in for the device stores here.
async function openStore(): Promise<NativeStore> {
  const s = new NativeStore();
  await s.load();
  return s;
}

beforeEach(async () => {
  // Preferences on the web live in localStorage, so this empties them and makes the next store a
  // first run.
  localStorage.clear();
  await SecureStorage.clear();
});

describe('native store', () => {
  it('keeps tokens and sessions in secure storage, everything else in Preferences', async () => {
    const s = await openStore();
    s.set('tokenkey', 'secreto');
    s.set('sessions', '[]');
    s.set('idioma', 'eu');
    await s.flush();
    expect((await Preferences.get({ key: 'tokenkey' })).value).toBeNull();
    expect((await Preferences.get({ key: 'sessions' })).value).toBeNull();
    expect(await SecureStorage.getItem('tokenkey')).toBe('secreto');
    expect((await Preferences.get({ key: 'idioma' })).value).toBe('eu');
    const otra = await openStore();
    expect([otra.get('tokenkey'), otra.get('sessions'), otra.get('idioma')]).toEqual(['secreto', '[]', 'eu']);
  });

  it('keeps the unsent texts in secure storage too, and moves them there from Preferences', async () => {
    const s = await openStore();
    s.set('borradores', '{"306|demo":{"respuesta:1":"Sukarra zuen"}}');
    await s.flush();
    expect((await Preferences.get({ key: 'borradores' })).value).toBeNull();
    expect(await SecureStorage.getItem('borradores')).toContain('Sukarra');
    // Rebuilds the state before the move: no secure copy, and a plain one with another text, so
    // 'Medikua' can only have come from Preferences.
    await SecureStorage.removeItem('borradores');
    await Preferences.set({ key: 'borradores', value: '{"306|demo":{"arrazoia":"Medikua"}}' });
    const otra = await openStore();
    expect(otra.get('borradores')).toContain('Medikua');
    expect((await Preferences.get({ key: 'borradores' })).value).toBeNull();
  });

  it('a token left by an earlier install is wiped on the first run', async () => {
    // Secure storage can outlast an uninstall, as the iOS keychain does, while Preferences don't;
    // a token beside empty Preferences is therefore a leftover.
    await SecureStorage.setItem('tokenkey', 'de-antes');
    const s = await openStore();
    expect(s.get('tokenkey')).toBeNull();
    expect(s.keys()).toEqual([]);
  });

  it('a token written in the clear by an older version moves to secure storage', async () => {
    // Opened once beforehand so that the next opening isn't a first run, whose wiping the test
    // above covers.
    await openStore();
    await Preferences.set({ key: 'tokenkey', value: 'viejo' });
    const s = await openStore();
    expect(s.get('tokenkey')).toBe('viejo');
    expect((await Preferences.get({ key: 'tokenkey' })).value).toBeNull();
    expect(await SecureStorage.getItem('tokenkey')).toBe('viejo');
  });

  it('a removed secure key is gone after a restart', async () => {
    const s = await openStore();
    // Nothing is awaited between the two calls, so the writes must reach the plugin in this order;
    // the other way round, the token would be back after the restart.
    s.set('tokenkey', 'x');
    s.remove('tokenkey');
    await s.flush();
    expect((await openStore()).get('tokenkey')).toBeNull();
  });
});
