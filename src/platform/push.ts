import type { PushServiceOptions } from '../config/build_settings.ts';
import { vynShell } from './shell.ts';

/** A push message as the app sees it. */
export interface PushMessage {
  readonly messageId?: string;
  /** Present when the message carries a visible notification. */
  readonly notification?: {
    readonly title?: string;
    readonly body?: string;
    /** Present when the message is meant for Android devices. */
    readonly android?: Record<string, unknown>;
  };
  /** The data map; the app reads only "open". */
  readonly data: Readonly<Record<string, string>>;
}

export type NotificationPermission = 'granted' | 'denied' | 'default';

export interface PermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export type Unsubscribe = () => void;

/** The push service: messages, permission and topics. */
export interface PushPort {
  initialize(options: PushServiceOptions): Promise<void>;
  requestPermission(request: PermissionRequest): Promise<NotificationPermission>;
  /** Handler for messages that arrive while the app is not in the foreground. */
  onBackgroundMessage(handler: (m: PushMessage) => Promise<void>): void;
  setForegroundPresentation(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void>;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(fn: (m: PushMessage) => void): Unsubscribe;
  onMessageOpenedApp(fn: (m: PushMessage) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}

/**
 * Browser push: a plain browser has no push service wired to the app's project, so messages never arrive here;
 * topic calls go to the Android shell when present and are logged otherwise. Permission uses the Notification
 * API.
 */
export class BrowserPush implements PushPort {
  async initialize(_options: PushServiceOptions): Promise<void> {
    console.log('push: no push service in this browser');
  }
  async requestPermission(_r: PermissionRequest): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return Notification.permission;
    return Notification.requestPermission();
  }
  onBackgroundMessage(_h: (m: PushMessage) => Promise<void>): void {}
  async setForegroundPresentation(): Promise<void> {}
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onMessage(): Unsubscribe {
    return () => {};
  }
  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }
  async subscribeToTopic(topic: string): Promise<void> {
    const s = vynShell();
    if (s?.pushSubscribe) s.pushSubscribe(topic);
    else console.log(`push: subscribe to topic ${topic} (no push service in this browser)`);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    const s = vynShell();
    if (s?.pushUnsubscribe) s.pushUnsubscribe(topic);
    else console.log(`push: unsubscribe from topic ${topic} (no push service in this browser)`);
  }
}

/** For tests: records calls and lets the test deliver messages. */
export class FakePush implements PushPort {
  readonly calls: string[] = [];
  readonly topics = new Set<string>();
  permission: NotificationPermission = 'granted';
  initialMessage: PushMessage | null = null;
  /** Names of methods that reject, to test start-up's tolerance. */
  failing = new Set<string>();
  /** When set, requestPermission waits for this promise (a prompt the user has not answered). */
  permissionGate: Promise<void> | undefined;
  private readonly messageFns = new Set<(m: PushMessage) => void>();
  private readonly openedFns = new Set<(m: PushMessage) => void>();
  backgroundHandler: ((m: PushMessage) => Promise<void>) | undefined;

  private step(name: string): void {
    this.calls.push(name);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }
  async initialize(): Promise<void> {
    this.step('initialize');
  }
  async requestPermission(): Promise<NotificationPermission> {
    this.step('requestPermission');
    if (this.permissionGate) await this.permissionGate;
    return this.permission;
  }
  onBackgroundMessage(h: (m: PushMessage) => Promise<void>): void {
    this.step('onBackgroundMessage');
    this.backgroundHandler = h;
  }
  async setForegroundPresentation(): Promise<void> {
    this.step('setForegroundPresentation');
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    this.step('getInitialMessage');
    return this.initialMessage;
  }
  onMessage(fn: (m: PushMessage) => void): Unsubscribe {
    this.step('onMessage');
    this.messageFns.add(fn);
    return () => void this.messageFns.delete(fn);
  }
  onMessageOpenedApp(fn: (m: PushMessage) => void): Unsubscribe {
    this.step('onMessageOpenedApp');
    this.openedFns.add(fn);
    return () => void this.openedFns.delete(fn);
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.step(`subscribeToTopic:${topic}`);
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.step(`unsubscribeFromTopic:${topic}`);
    this.topics.delete(topic);
  }
  /** Delivers a foreground message. */
  deliver(m: PushMessage): void {
    for (const f of [...this.messageFns]) f(m);
  }
  /** Delivers a message whose notification was tapped while the app was in the background. */
  open(m: PushMessage): void {
    for (const f of [...this.openedFns]) f(m);
  }
}

let port: PushPort | undefined;

/** The push port in use (made at first use). */
export function pushPort(): PushPort {
  port ??= new BrowserPush();
  return port;
}

export function setPushPort(p: PushPort): void {
  port = p;
}
