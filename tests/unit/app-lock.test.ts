/*
 * Runs the app lock's view model against a fake device lock, with the app's pause and resume
 * events fired by hand. The fake takes its results from a queue, counts the checks and records the
 * privacy screen's changes. Settings go into the store before the view model is built, as on a
 * cold start, and the clock is moved instead of waiting out an absence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform, type DeviceLock, type LockCheck } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import { setCurrentLanguage } from '../../src/i18n';
import { AppLockViewModel, LOCK_AFTER_MS } from '../../src/device/AppLockViewModel';

// The app lock decides when to ask for the phone's lock and what the family sees until it passes.

let outcomes: LockCheck[];
/**
 * Both handlers are filled in when a view model registers with the lifecycle, so a case must call
 * started() before pause() or resume().
 */
let asked: number;
let privacy: boolean[];
let pause: () => void;
let resume: () => void;

const lock: DeviceLock = {
  available: () => Promise.resolve(true),
  check: () => {
    // Results are used up in order, and an empty queue passes. Cases that need a refusal have to
    // queue it first.
    asked++;
    return Promise.resolve(outcomes.shift() ?? 'passed');
  },
  setPrivacyScreen: (on) => {
    privacy.push(on);
    return Promise.resolve();
  },
};

/**
 * The session counts as open unless the case says otherwise.
 */
function started(opts: { enabled: boolean; session?: boolean }): AppLockViewModel {
  const store = platform().store;
  if (opts.enabled) store.set('appLock', 'true');
  if (opts.session ?? true) store.set('status', 'true');
  const vm = new AppLockViewModel();
  vm.start();
  return vm;
}

beforeEach(() => {
  localStorage.clear();
  setCurrentLanguage('eu');
  outcomes = [];
  asked = 0;
  privacy = [];
  const base = platform();
  setPlatform({
    ...base,
    store: new WebStore(),
    lock,
    lifecycle: { ...base.lifecycle, onPause: (h) => void (pause = h), onResume: (h) => void (resume = h) },
  });
});

describe('app lock', () => {
  it.each([
    { name: 'on, check passes: unlocked', enabled: true, session: true, outcome: 'passed' as const, locked: false, asks: 1 },
    { name: 'on, check fails: locked', enabled: true, session: true, outcome: 'failed' as const, locked: true, asks: 1 },
    { name: 'on, check cancelled: locked', enabled: true, session: true, outcome: 'cancelled' as const, locked: true, asks: 1 },
    {
      name: 'on, no session: the login pages are not locked',
      enabled: true,
      session: false,
      outcome: 'failed' as const,
      locked: false,
      asks: 0,
    },
  ])('a cold start, $name', async ({ enabled, session, outcome, locked, asks }) => {
    outcomes = [outcome];
    const vm = started({ enabled, session });
    // The check answers through a promise, so the outcome can be read only once checking has
    // ended.
    await vi.waitFor(() => expect(vm.checking).toBe(false));
    expect([vm.locked, asked]).toEqual([locked, asks]);
    // The privacy screen goes on whenever the lock applies, even if the check then fails; without
    // a session it is not touched.
    expect(privacy).toEqual(asks > 0 ? [true] : []);
  });

  it('a cold start with the lock off asks nothing and shows the app', () => {
    const vm = started({ enabled: false });
    expect([vm.locked, asked]).toEqual([false, 0]);
  });

  it.each([
    { away: LOCK_AFTER_MS - 1000, asks: 0 },
    { away: LOCK_AFTER_MS + 1000, asks: 1 },
  ])('back after $away ms away asks $asks time(s)', async ({ away, asks }) => {
    const vm = started({ enabled: true });
    await vi.waitFor(() => expect(vm.locked).toBe(false));
    // Forgets the check made at the cold start, so only those after the return are counted.
    asked = 0;
    outcomes = ['failed'];
    pause();
    // The cases stand one second either side of the limit, which leaves room for the clock running
    // on meanwhile.
    vi.setSystemTime(Date.now() + away);
    resume();
    await vi.waitFor(() => expect(vm.checking).toBe(false));
    expect([asked, vm.locked]).toEqual([asks, asks > 0]);
  });

  it('turning it on needs a check that passes; turning it off needs none', async () => {
    const vm = started({ enabled: false });
    outcomes = ['cancelled'];
    await vm.setEnabled(true);
    expect([vm.enabled, platform().store.get('appLock'), privacy]).toEqual([false, null, []]);
    await vm.setEnabled(true);
    expect([vm.enabled, platform().store.get('appLock'), privacy]).toEqual([true, 'true', [true]]);
    await vm.setEnabled(false);
    // Two checks in all, the cancelled one and the one that passed. Turning off adds none and
    // removes the stored key instead of writing "false".
    expect([vm.enabled, platform().store.get('appLock'), privacy, asked]).toEqual([false, null, [true, false], 2]);
  });
});
