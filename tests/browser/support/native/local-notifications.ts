// The phone's local notifications for the bridge doubles: @capacitor/local-notifications as its Android sources in
// node_modules answer (LocalNotificationsPlugin.kt, LocalNotificationManager.kt, LocalNotification.kt,
// LocalNotificationSchedule.kt). Plain data in, plain data out, so the same stand-in can serve another platform's
// double.

import { Rejection as PluginRejection, type Plugins as PluginMethods } from './double';

type Data = Record<string, unknown>;
type Permission = 'granted' | 'denied' | 'prompt';

/** LocalNotificationSchedule.JS_DATE_FORMAT, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'", read in UTC. */
const JS_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/;

export interface PendingNotification {
  id: number;
  title: string;
  body: string;
  at: Date;
  /** The notification as the app sent it (LocalNotification.source): what a tap hands back. */
  source: Data;
}

export class PhoneNotifications {
  /** POST_NOTIFICATIONS as the system holds it (Android 13+: asked for the first time it is needed). */
  permission: Permission = 'prompt';
  /** What the family answers when the system asks. */
  answer: 'granted' | 'denied' = 'granted';
  /** "Alarms & reminders" (SCHEDULE_EXACT_ALARM): denied by default on Android 14 for a new install. */
  exactAlarms: 'granted' | 'denied' = 'denied';
  /** Times the system asked the family for the notification permission. */
  asked = 0;
  /** Times a schedule sent the family to the exact-alarm settings screen. */
  exactAlarmScreens = 0;
  /** NotificationStorage: what is scheduled and has not rung. */
  readonly pending = new Map<number, PendingNotification>();
  /** NotificationChannelManager: the channels the app created (Android 8+), by id, as sent. */
  readonly channels = new Map<string, Data>();
  /** Notifications whose moment had already passed: the plugin shows them at once. */
  readonly shownAtOnce: Data[] = [];

  constructor(
    /** Plugin.notifyListeners for this plugin: event, data, retained until a listener comes. */
    private readonly notify: (event: string, data: Data, retain: boolean) => void,
    /** The phone's clock: the WebView's. */
    private readonly now: () => Promise<number>,
  ) {}

  /** Pending notifications in the order they will ring. */
  scheduled(): PendingNotification[] {
    return [...this.pending.values()].sort((a, b) => a.at.getTime() - b.at.getTime() || a.id - b.id);
  }

  /**
   * The notification rings and the family taps it (handleOnNewIntent → handleNotificationActionPerformed): it
   * leaves the storage and its source goes to the listeners, kept for the first one when there is none yet.
   */
  tap(id: number): void {
    const n = this.pending.get(id);
    if (!n) throw new Error(`no notification ${id} is scheduled`);
    this.pending.delete(id);
    this.notify('localNotificationActionPerformed', { actionId: 'tap', notification: n.source }, true);
  }

  plugins(): PluginMethods {
    const granted = () => this.permission === 'granted';
    const ask = () => {
      if (granted()) return;
      this.asked++;
      this.permission = this.answer;
    };
    return {
      LocalNotifications: {
        checkPermissions: () => ({ display: this.permission }),
        requestPermissions: () => {
          ask();
          return { display: this.permission };
        },
        areEnabled: () => ({ value: granted() }),
        checkExactNotificationSetting: () => ({ exact_alarm: this.exactAlarms }),
        schedule: async (o) => {
          // shouldRequestNotificationPermission → requestPermissionForAlias, then doSchedule
          ask();
          if (!granted()) throw new PluginRejection('Notifications are not enabled on this device.', 'OS-PLUG-LNOT-0005');
          const list = o.notifications;
          if (!Array.isArray(list))
            throw new PluginRejection('Must provide a notifications array as the notifications option.', 'OS-PLUG-LNOT-0001');
          const built = (list as Data[]).map((n) => this.build(n));
          // An exact alarm the app may not set sends the family to the system settings first.
          if (this.exactAlarms !== 'granted' && (list as Data[]).some((n) => n.isExactNotification !== false)) this.exactAlarmScreens++;
          const now = await this.now();
          for (const n of built) {
            if (n.at.getTime() <= now) this.shownAtOnce.push(n.source);
            this.pending.set(n.id, n);
          }
          return { notifications: built.map((n) => ({ id: n.id })) };
        },
        cancel: (o) => {
          const list = o.notifications;
          if (!Array.isArray(list) || list.length === 0)
            throw new PluginRejection('Must provide a notifications array as the notifications option.', 'OS-PLUG-LNOT-0001');
          for (const n of list as Data[]) this.pending.delete(Number(n.id));
        },
        cancelAll: () => {
          this.pending.clear();
        },
        // NotificationChannelManager.createChannel: id and name are required; the lock-screen visibility defaults to public (1).
        createChannel: (o) => {
          if (typeof o.id !== 'string' || typeof o.name !== 'string') throw new PluginRejection('Channel missing identifier or name');
          this.channels.set(o.id, { visibility: 1, ...o });
        },
        getPending: () => ({
          notifications: this.scheduled().map((n) => ({
            id: n.id,
            title: n.title,
            body: n.body,
            schedule: { at: n.at.toISOString() },
            extra: n.source.extra ?? null,
          })),
        }),
        removeAllDeliveredNotifications: () => undefined,
      },
    };
  }

  /** LocalNotification.buildNotificationFromJSObject: a 32-bit id and an `at` in the JS date format, or the call fails. */
  private build(n: Data): PendingNotification {
    const id = n.id;
    if (typeof id !== 'number' || !Number.isInteger(id))
      throw new PluginRejection('Notification is missing an identifier.', 'OS-PLUG-LNOT-0002');
    if (id > 2 ** 31 - 1 || id < -(2 ** 31)) throw new PluginRejection('The identifier must be a 32-bit integer.', 'OS-PLUG-LNOT-0009');
    const schedule = (n.schedule ?? {}) as Data;
    const m = typeof schedule.at === 'string' ? JS_DATE.exec(schedule.at) : null;
    if (!m) throw new PluginRejection('Invalid date format sent to the plugin.', 'OS-PLUG-LNOT-0008');
    const at = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]), Number(m[7])));
    return { id, title: String(n.title ?? ''), body: String(n.body ?? ''), at, source: n };
  }
}
