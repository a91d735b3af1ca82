import { LocalNotifications, type PermissionStatus } from '@capacitor/local-notifications';
import type { ReminderPermission, ReminderScheduler, ScheduledReminder } from './definitions';

const estado = (p: PermissionStatus): ReminderPermission =>
  p.display === 'granted' ? 'granted' : p.display === 'denied' ? 'denied' : 'prompt';

/** The phone's local notifications (@capacitor/local-notifications). */
export class NativeReminders implements ReminderScheduler {
  readonly supported = true;

  async permission(): Promise<ReminderPermission> {
    return estado(await LocalNotifications.checkPermissions());
  }

  async requestPermission(): Promise<ReminderPermission> {
    return estado(await LocalNotifications.requestPermissions());
  }

  async replaceAll(reminders: readonly ScheduledReminder[]): Promise<void> {
    await LocalNotifications.cancelAll();
    if (reminders.length === 0) return;
    // Where Android does not allow exact alarms, an exact one would send the family to the system settings at
    // every schedule; a reminder a few minutes late is better than that.
    const exact = await LocalNotifications.checkExactNotificationSetting().then(
      (r) => r.exact_alarm === 'granted',
      () => true,
    );
    await LocalNotifications.schedule({
      notifications: reminders.map((r) => ({
        id: r.id,
        title: r.title,
        body: r.body,
        largeBody: r.body,
        schedule: { at: r.at, allowWhileIdle: true },
        isExactNotification: exact,
        extra: r.extra,
      })),
    });
  }

  async cancelAll(): Promise<void> {
    await LocalNotifications.cancelAll();
  }

  onTap(handler: (extra: Record<string, unknown>) => void): void {
    void LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
      const extra: unknown = a.notification?.extra;
      handler(extra !== null && typeof extra === 'object' && !Array.isArray(extra) ? (extra as Record<string, unknown>) : {});
    });
  }
}
