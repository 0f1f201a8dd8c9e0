import { PUSH_OPTIONS } from '../../config/build_settings.ts';
import { type LocalNotificationsPort, localNotifications } from '../../platform/local_notifications.ts';
import { type PushMessage, type PushPort, pushPort } from '../../platform/push.ts';
import { launchUrl } from '../../platform/url_launcher.ts';

export const HIGH_IMPORTANCE_CHANNEL = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
} as const;

const ICON = '@mipmap/ic_launcher';

/** Delay between opening a message and opening its "open" link. */
export const OPEN_LINK_DELAY_MS = 3000;

let notificationsInitialized = false;

/** Runs for messages that arrive while the app is not in the foreground: it only initialises the push service. */
export async function firebaseMessagingBackgroundHandler(_m: PushMessage, push: PushPort = pushPort()): Promise<void> {
  await push.initialize(PUSH_OPTIONS);
}

/**
 * Every way a message opens the app ends here: a non-empty "open" link is opened after 3 s (through the
 * launcher, which refuses anything but web, phone, SMS and mail links).
 */
export function notificationPayload(data: Readonly<Record<string, unknown>> | null | undefined): void {
  const open = data?.open;
  if (typeof open !== 'string' || open === '') return;
  setTimeout(() => void launchUrl(open), OPEN_LINK_DELAY_MS);
}

/** Handles a tap on a shown notification: its payload is the JSON of the message's data map. */
export function onNotificationTap(payload: string | null): void {
  if (!payload) return;
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch {
    return;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
  notificationPayload(data as Record<string, unknown>);
}

/** Sets local notifications up once per process. */
export async function setupNotifications(
  notifications: LocalNotificationsPort = localNotifications(),
  push: PushPort = pushPort(),
): Promise<void> {
  if (notificationsInitialized) return;
  await notifications.initialize({ icon: ICON, onTap: onNotificationTap });
  if (notifications.hasChannels) await notifications.createChannel({ ...HIGH_IMPORTANCE_CHANNEL });
  await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
  notificationsInitialized = true;
}

/** For tests: forget that notifications were set up. */
export function resetNotificationsForTest(): void {
  notificationsInitialized = false;
}

let nextNotificationId = 1;

/** Shows a foreground message as a local notification, when it carries an Android notification part. */
export function showPushNotification(
  m: PushMessage,
  notifications: LocalNotificationsPort = localNotifications(),
): void {
  const n = m.notification;
  if (!n?.android) return;
  // A running number: two messages with equal content still get a notification each.
  const id = nextNotificationId++;
  void notifications
    .show({
      id,
      title: n.title ?? '',
      body: n.body ?? '',
      channel: { ...HIGH_IMPORTANCE_CHANNEL },
      icon: ICON,
      payload: JSON.stringify(m.data ?? {}),
    })
    .catch((e: unknown) => console.log(`notification not shown: ${e instanceof Error ? e.message : String(e)}`));
}
