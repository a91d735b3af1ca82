/*
 * Checks the hand-over from the early login form, usable before the rest of the app has arrived,
 * to the full login view model, and the function that decides whether a stored value holds
 * sessions.
 */
import { describe, expect, it } from 'vitest';
import { LoginViewModel, type LoginContext } from '../../src/identity/LoginViewModel';
import { EarlyLogin, keepsSessions, type LoginFields } from '../../src/identity/EarlyLogin';
import { buildSettings } from '../../src/app/settings';

describe('the form typed on the first screen', () => {
  it('is taken over by the login, and the first screen keeps no copy of the password', () => {
    const login = new LoginViewModel({ settings: buildSettings } as LoginContext);
    const temprano: LoginFields = { UserName: 'ane', Password: 'sekretua', recordarUsuario: false };
    login.adoptForm(temprano);
    expect([login.UserName, login.Password, login.recordarUsuario]).toEqual(['ane', 'sekretua', false]);
    // The early object itself is changed: its password becomes null, while the name and the box
    // stay.
    expect(temprano).toEqual({ UserName: 'ane', Password: null, recordarUsuario: false });
  });

  it('forgets the remembered user the moment the box is unticked, before the rest of the app has arrived', () => {
    localStorage.setItem('usuarioRecordado', 'ane');
    const early = new EarlyLogin(buildSettings);
    expect(early.moduleLogin.UserName).toBe('ane');
    early.moduleLogin.recordarUsuario = false;
    // Assigning the property is enough; the key is gone at once, with no save or submit.
    expect(localStorage.getItem('usuarioRecordado')).toBeNull();
    expect(early.moduleLogin.recordarUsuario).toBe(false);
  });
});

describe('kept sessions above the login form', () => {
  // Of these values, an absent one and an empty list mean no sessions; text that is not JSON still
  // counts as kept.
  it.each([
    { stored: null, keeps: false },
    { stored: '[]', keeps: false },
    { stored: JSON.stringify([{ UserName: 'demo', IdCentro: '306' }]), keeps: true },
    { stored: 'not json', keeps: true },
  ])('$stored keeps sessions: $keeps', ({ stored, keeps }) => {
    expect(keepsSessions(stored)).toBe(keeps);
  });
});
