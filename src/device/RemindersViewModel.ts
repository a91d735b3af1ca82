import { ViewModel } from '../core/ViewModel';
import { platform } from '../platform';
import { t, type Language } from '../i18n';
import { remindersFrom, type Reminder, type ReminderAnswers, type ReminderKind } from './reminders';
import { readDeviceSettings, writeDeviceSetting } from './settings';

/** Whose reminder it is: a tap from another login (a reminder left in the tray) opens nothing. */
export interface ReminderSession {
  usuario: string;
  idCentro: number;
}

/** What a tapped reminder asks to open, once it is known to belong to the login in use. */
export interface ReminderTap {
  tipo: ReminderKind;
  idAlumno: number | null;
  idRegistro: string | null;
}

const TIPOS: readonly string[] = ['tarea', 'reunion', 'salida'] satisfies readonly ReminderKind[];

/** A tap's `extra` read back: null when it is no reminder of `sesion`. */
export function readTap(extra: Readonly<Record<string, unknown>>, sesion: ReminderSession): ReminderTap | null {
  const tipo = extra['tipo'];
  if (typeof tipo !== 'string' || !TIPOS.includes(tipo)) return null;
  if (
    typeof extra['usuario'] !== 'string' ||
    extra['usuario'].toLowerCase() !== sesion.usuario.toLowerCase() ||
    extra['idCentro'] !== sesion.idCentro
  )
    return null;
  const idRegistro = extra['idRegistro'];
  return {
    tipo: tipo as ReminderKind,
    idAlumno: typeof extra['idAlumno'] === 'number' ? extra['idAlumno'] : null,
    idRegistro: typeof idRegistro === 'string' && idRegistro !== '' ? idRegistro : null,
  };
}

/**
 * The opt-in reminders of the phone: the evening before a task is due, a meeting or an outing, and an hour
 * before a meeting. Every fresh load of the today answers schedules them again; off, or at logout, none is left.
 */
export class RemindersViewModel extends ViewModel {
  /** The phone keeps local notifications: only then is the switch offered. */
  offered = false;
  enabled = false;
  /** The family refused the phone's notifications: the switch stays off and says why. */
  denied = false;
  changing = false;
  /** Set by the root: a fresh load of the today answers, which ends in `schedule`. */
  refresh: () => void = () => undefined;
  /** The phone's schedule is changed one step at a time, in the order asked: an "off" is never overtaken. */
  private cola: Promise<void> = Promise.resolve();
  /** The login is over (a logout until the restart): answers still on their way schedule nothing. */
  private ended = false;

  start(): void {
    this.offered = platform().reminders.supported;
    this.enabled = this.offered && readDeviceSettings(platform().store).reminders;
  }

  /** On asks for the phone's permission first; a refusal leaves the switch off. */
  async setEnabled(on: boolean): Promise<void> {
    const p = platform();
    if (this.changing) return;
    if (on) {
      this.changing = true;
      let permiso: Awaited<ReturnType<typeof p.reminders.permission>>;
      try {
        permiso = await p.reminders.permission();
        if (permiso !== 'granted') permiso = await p.reminders.requestPermission();
      } catch {
        permiso = 'denied';
      } finally {
        this.changing = false;
      }
      this.denied = permiso !== 'granted';
      if (this.denied) return;
      this.enabled = true;
      writeDeviceSetting(p.store, 'reminders', true);
      this.refresh();
      return;
    }
    this.enabled = false;
    this.denied = false;
    writeDeviceSetting(p.store, 'reminders', false);
    await this.cancel();
  }

  /** Replaces what the phone holds with the reminders of one complete load. */
  schedule(
    res: ReminderAnswers,
    ahora: Date,
    idioma: Language,
    hijos: readonly { idAlumno: number; nombre: string }[],
    sesion: ReminderSession,
  ): Promise<void> {
    const lista = remindersFrom(res, ahora, idioma, hijos);
    return this.enCola(async () => {
      // Turned off while the answers were on their way: nothing is scheduled.
      if (!this.enabled || this.ended) return;
      // Under the app lock a locked phone says only that there is a reminder: no child, subject or teacher.
      const locked = readDeviceSettings(platform().store).appLock;
      const neutral = (r: Reminder): Reminder => (locked ? { ...r, title: t('reminderNeutral', idioma), body: '' } : r);
      await platform().reminders.replaceAll(
        lista.map((r) => conSesion(neutral(r), sesion)),
        locked ? { channelName: t('reminders', idioma) } : null,
      );
    });
  }

  /** Every reminder goes (the switch off, a logout); the setting itself stays as it is. */
  cancel(): Promise<void> {
    return this.enCola(() => platform().reminders.cancelAll());
  }

  /** The logout: every reminder goes and none comes back before the restart. The setting stays on the device. */
  endSession(): Promise<void> {
    this.ended = true;
    return this.cancel();
  }

  private enCola(paso: () => Promise<void>): Promise<void> {
    // A phone that refuses (notifications off in its settings) leaves the app as it was.
    this.cola = this.cola.then(paso).catch((e: unknown) => console.warn('reminders', e instanceof Error ? e.message : String(e)));
    return this.cola;
  }
}

function conSesion(r: Reminder, sesion: ReminderSession): Omit<Reminder, 'extra'> & { extra: Record<string, unknown> } {
  return { ...r, extra: { ...r.extra, usuario: sesion.usuario, idCentro: sesion.idCentro } };
}
