/*
 * Checks the path from a push message to an opened link, and from a foreground message to a shown
 * notification. Taps and opened messages end in the same handler, which waits on a timer before
 * calling the launcher, so fake timers drive the clock and a fake launcher records what was
 * opened. The set-up tests share a module-level flag that must be reset after each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocalNotifications } from '../../platform/local_notifications.ts';
import { FakePush } from '../../platform/push.ts';
import { FakeUrlLauncher, setUrlLauncherPort } from '../../platform/url_launcher.ts';
import {
  firebaseMessagingBackgroundHandler,
  notificationPayload,
  onNotificationTap,
  resetNotificationsForTest,
  setupNotifications,
  showPushNotification,
} from './push_messages.ts';

let launcher: FakeUrlLauncher;
beforeEach(() => {
  vi.useFakeTimers();
  launcher = new FakeUrlLauncher();
  setUrlLauncherPort(launcher);
  // Silences the log and records it, so the refusal line can be checked later.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening a message', () => {
  it('opens the "open" link after exactly 3 s', async () => {
    notificationPayload({ open: 'https://x.y/a' });
    // One millisecond short of the delay nothing may be open yet; the next millisecond completes
    // the 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(launcher.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(launcher.opened).toEqual(['https://x.y/a']);
  });

  it.each([
    ['an empty link', '{"open":""}'],
    ['no link', '{"a":"b"}'],
    ['a payload that is not a map', '["https://x.y"]'],
    ['a payload that is not JSON', 'open=https://x.y'],
    ['no payload', null],
  ])('opens nothing for a tap with %s', async (_n, payload) => {
    // The empty and the absent link parse well and stop at the check of "open"; the array, the
    // broken JSON and null stop earlier, in the tap handler.
    onNotificationTap(payload);
    // Runs well past the 3 s delay, so a link opened by mistake would show up.
    await vi.advanceTimersByTimeAsync(5000);
    expect(launcher.opened).toEqual([]);
  });

  it('opens a tapped notification link and refuses a script link with a console line', async () => {
    onNotificationTap('{"open":"https://x.y/b"}');
    notificationPayload({ open: 'javascript:alert(1)' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(launcher.opened).toEqual(['https://x.y/b']);
    expect(console.log).toHaveBeenCalledWith('Could not launch javascript:alert(1)');
  });

  it('opens both links of two messages opened within 3 s', async () => {
    notificationPayload({ open: 'https://x.y/1' });
    await vi.advanceTimersByTimeAsync(1000);
    notificationPayload({ open: 'https://x.y/2' });
    // Each message has its own timer: the first is due at 3000 ms, the second at 4000, and the
    // clock now reaches 1000 + 3000 = 4000. A shared timer would lose one link.
    await vi.advanceTimersByTimeAsync(3000);
    expect(launcher.opened).toEqual(['https://x.y/1', 'https://x.y/2']);
  });
});

describe('foreground messages', () => {
  it('shows one notification per message with an Android part, each with its own id, payload = data JSON', async () => {
    const n = new FakeLocalNotifications();
    const m = { notification: { title: 'دوره جدید', body: 'ثبت نام', android: {} }, data: { open: 'https://x.y' } };
    showPushNotification(m, n);
    showPushNotification(m, n);
    // This message has no notification part and the next has one without "android"; both return
    // before a notification is made, so 2 of the 4 calls show something.
    showPushNotification({ data: { open: 'https://x.y' } }, n);
    showPushNotification({ notification: { title: 't' }, data: {} }, n);
    // Advancing by zero lets pending promise work finish without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(n.shown).toHaveLength(2);
    // The ids come from a counter that runs on across tests, so they are compared with each other
    // and not with fixed numbers.
    expect(n.shown[0]?.id).not.toBe(n.shown[1]?.id);
    expect(n.shown[0]).toMatchObject({ title: 'دوره جدید', body: 'ثبت نام', payload: '{"open":"https://x.y"}' });
    expect(n.shown[0]?.channel.id).toBe('high_importance_channel');
  });
});

describe('notification set-up', () => {
  // Without this the flag left by one test would make the next set-up return at once.
  afterEach(() => resetNotificationsForTest());

  it('runs once per process: one channel, taps reach the payload handler, a second call does nothing', async () => {
    const n = new FakeLocalNotifications();
    const push = new FakePush();
    await setupNotifications(n, push);
    await setupNotifications(n, push);
    expect(n.initializeCalls).toBe(1);
    expect(n.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    expect(push.calls.filter((c) => c === 'setForegroundPresentation')).toHaveLength(1);
    n.tap('{"open":"https://a.example/x"}');
    await vi.advanceTimersByTimeAsync(3000);
    expect(launcher.opened).toEqual(['https://a.example/x']);
  });

  it('a failed set-up is tried again by the next call', async () => {
    const n = new FakeLocalNotifications();
    n.fail = true;
    // The flag is set after the last step, so a rejection on the way leaves it false and the next
    // call starts over.
    await expect(setupNotifications(n, new FakePush())).rejects.toThrow();
    n.fail = false;
    await setupNotifications(n, new FakePush());
    // One failed attempt and one good one.
    expect(n.initializeCalls).toBe(2);
  });

  it('the background handler only initialises the push service', async () => {
    const push = new FakePush();
    const n = new FakeLocalNotifications();
    // The message carries an Android part, which the foreground path would show; here nothing may
    // be shown.
    await firebaseMessagingBackgroundHandler({ notification: { title: 't', android: {} }, data: { open: 'x' } }, push);
    expect(push.calls).toEqual(['initialize']);
    expect(n.shown).toHaveLength(0);
  });
});
