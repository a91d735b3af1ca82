import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type PermissionStatus } from '@capacitor/local-notifications';
import type { ReminderPermission, ReminderPrivacy, ReminderScheduler, ScheduledReminder } from './definitions';

/** Android's channel for reminders under the app lock; NotificationCompat.VISIBILITY_PRIVATE on the lock screen. */
const PRIVATE_CHANNEL = 'reminders-private';
const VISIBILITY_PRIVATE = 0;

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

  async replaceAll(reminders: readonly ScheduledReminder[], privacy?: ReminderPrivacy | null): Promise<void> {
    await LocalNotifications.cancelAll();
    if (reminders.length === 0) return;
    // Channels are Android's alone; iOS shows a notification's words on the lock screen as the family set it.
    const onPrivate = privacy && Capacitor.getPlatform() === 'android' ? privacy : null;
    if (onPrivate)
      await LocalNotifications.createChannel({
        id: PRIVATE_CHANNEL,
        name: onPrivate.channelName,
        importance: 3,
        visibility: VISIBILITY_PRIVATE,
      });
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
        ...(onPrivate ? { channelId: PRIVATE_CHANNEL } : {}),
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
