/*
 * Drives the reminders view model against a fake phone scheduler, which keeps what is scheduled in
 * plain variables that the cases read back. The fake replaces the platform's scheduler before each
 * case, so switching on, scheduling, switching off and ending a session change `held` instead of a
 * device. One promise, `hold`, can stop a schedule halfway, which makes the order of two
 * overlapping calls testable. The last group checks which tapped reminders are accepted for the
 * logged-in user and centre.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform, type ReminderPermission, type ReminderScheduler, type ScheduledReminder } from '../../src/platform';
import { WebStore } from '../../src/platform/web';
import { RemindersViewModel, readTap } from '../../src/device/RemindersViewModel';
import type { TodayAnswers } from '../../src/home/today';

// The reminders switch and the order in which the phone's schedule changes.

const NOW = new Date(2026, 10, 18, 10, 0);
const SESSION = { usuario: 'demo', idCentro: 306 };
const RES: TodayAnswers = { reunion: [{ idReunion: 1, idAlumno: 7, nombreProfesor: 'Amaia', fecha: '2026-11-20T10:00:00' }] };

let held: ScheduledReminder[];
let permission: ReminderPermission;
/**
 * What the phone will reply when asked; `permission` takes this value only once requestPermission
 * runs.
 */
let answer: ReminderPermission;
let asked: number;
/** Holds the next replaceAll until released, to put an "off" in between. */
let hold: Promise<void> | null;
let inFlight: boolean;

const reminders: ReminderScheduler = {
  supported: true,
  permission: () => Promise.resolve(permission),
  requestPermission: () => {
    asked++;
    permission = answer;
    return Promise.resolve(permission);
  },
  // The write to `held` comes after the wait, so a cancelAll that ran during the wait would be
  // undone by it. That is how a wrong order shows up as a leftover reminder.
  replaceAll: async (rs) => {
    inFlight = true;
    if (hold) await hold;
    held = [...rs];
  },
  cancelAll: () => {
    held = [];
    return Promise.resolve();
  },
  onTap: () => undefined,
};

/**
 * start() reads the stored switch, so a case that needs it on must fill the store before calling
 * this.
 */
function started(): RemindersViewModel {
  const vm = new RemindersViewModel();
  vm.start();
  return vm;
}

beforeEach(() => {
  localStorage.clear();
  held = [];
  permission = 'prompt';
  answer = 'granted';
  asked = 0;
  hold = null;
  inFlight = false;
  setPlatform({ ...platform(), store: new WebStore(), reminders });
});

describe('the reminders switch', () => {
  it.each([
    { name: 'granted: on, kept, fresh answers asked for', answer: 'granted' as const, enabled: true, denied: false, refreshed: 1 },
    { name: 'refused: stays off and says why', answer: 'denied' as const, enabled: false, denied: true, refreshed: 0 },
  ])('turned on, the phone asks; $name', async ({ answer: a, enabled, denied, refreshed }) => {
    answer = a;
    const vm = started();
    let refrescos = 0;
    vm.refresh = () => void refrescos++;
    await vm.setEnabled(true);
    expect(asked).toBe(1);
    expect([vm.enabled, vm.denied, refrescos]).toEqual([enabled, denied, refreshed]);
    expect(platform().store.get('reminders')).toBe(enabled ? 'true' : null);
  });

  it('is read back at start, and only where the phone has local notifications', () => {
    platform().store.set('reminders', 'true');
    expect(started().enabled).toBe(true);
    // The store still says 'true' here, so the switch reads off because of `supported` alone.
    setPlatform({ ...platform(), reminders: { ...reminders, supported: false } });
    const web = started();
    expect([web.offered, web.enabled]).toEqual([false, false]);
  });

  it('off while a schedule is on its way to the phone leaves nothing scheduled', async () => {
    permission = 'granted';
    const vm = started();
    await vm.setEnabled(true);
    let release: () => void = () => undefined;
    // A promise's executor runs at once, so `release` is already the real resolver when it is
    // called below.
    hold = new Promise((r) => (release = r));
    const scheduling = vm.schedule(RES, NOW, 'eu', [], SESSION);
    // Without this wait the off could come before the schedule reached the phone, and the overlap
    // would not be tested.
    await vi.waitFor(() => expect(inFlight).toBe(true));
    // Not awaited yet: an off that queues behind the held replaceAll could not finish before
    // release() and the case would hang.
    const off = vm.setEnabled(false);
    release();
    await Promise.all([scheduling, off]);
    expect(held).toEqual([]);
    // And answers that arrive after it schedule nothing either.
    hold = null;
    await vm.schedule(RES, NOW, 'eu', [], SESSION);
    expect(held).toEqual([]);
  });

  it('at the end of a session every reminder goes and a late answer schedules none', async () => {
    permission = 'granted';
    const vm = started();
    await vm.setEnabled(true);
    await vm.schedule(RES, NOW, 'eu', [], SESSION);
    // The single meeting gives two reminders with the same extra, and its numeric idReunion 1
    // travels as the text '1'.
    expect(held.map((r) => r.extra)).toEqual([
      { tipo: 'reunion', idAlumno: 7, idRegistro: '1', pagina: 'reuniones', usuario: 'demo', idCentro: 306 },
      { tipo: 'reunion', idAlumno: 7, idRegistro: '1', pagina: 'reuniones', usuario: 'demo', idCentro: 306 },
    ]);
    await vm.endSession();
    await vm.schedule(RES, NOW, 'eu', [], SESSION);
    expect(held).toEqual([]);
  });
});

describe('a tapped reminder', () => {
  it.each([
    [
      'of this login',
      { tipo: 'tarea', idAlumno: 7, idRegistro: '1', pagina: 'tareasPendientes', usuario: 'Demo', idCentro: 306 },
      { tipo: 'tarea', idAlumno: 7, idRegistro: '1' },
    ],
    [
      'an outing, without a record',
      { tipo: 'salida', idAlumno: 7, usuario: 'demo', idCentro: 306 },
      { tipo: 'salida', idAlumno: 7, idRegistro: null },
    ],
    ['of another user', { tipo: 'tarea', idAlumno: 7, usuario: 'bakarra', idCentro: 306 }, null],
    ['of another centre', { tipo: 'tarea', idAlumno: 7, usuario: 'demo', idCentro: 412 }, null],
    ['of a kind the app does not remind', { tipo: 'conversacion', usuario: 'demo', idCentro: 306 }, null],
    ['without who it is for', { tipo: 'tarea', idAlumno: 7 }, null],
  ])('%s', (_caso, extra, esperado) => {
    // 'Demo' matches the session's 'demo', so the user's letter case does not count, while centre
    // 412 against 306 gives null.
    expect(readTap(extra, SESSION)).toEqual(esperado);
  });
});
