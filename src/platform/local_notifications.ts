import { vynShell } from './shell.ts';

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  /** Unique per shown notification; a second one with the same id replaces the first. */
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  icon: string;
  /** Handed to the tap handler. */
  payload: string;
}

export interface LocalNotificationsPort {
  /** Sets the service up with its default icon and the handler of taps (payload or null). */
  initialize(options: { icon: string; onTap: (payload: string | null) => void }): Promise<void>;
  /** Whether the platform has notification channels (Android); the browser has none. */
  readonly hasChannels: boolean;
  /** Creates the channel unless the platform has it already. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(n: LocalNotification): Promise<void>;
}

/** Browser notifications through the Notification API (shown only once the user has allowed them). */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  readonly hasChannels = false;
  private onTap: ((payload: string | null) => void) | undefined;

  async initialize(options: { icon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.onTap = options.onTap;
  }

  async createChannel(): Promise<void> {}

  async show(n: LocalNotification): Promise<void> {
    const shell = vynShell();
    if (shell?.showNotification) {
      shell.showNotification(JSON.stringify({ id: n.id, title: n.title, body: n.body, payload: n.payload }));
      return;
    }
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      console.log('notifications: not allowed in this browser');
      return;
    }
    const shown = new Notification(n.title, { body: n.body, tag: String(n.id), data: n.payload });
    shown.onclick = () => {
      shown.close();
      this.onTap?.(n.payload);
    };
  }
}

/** For tests: records what is shown; `tap` plays a tap on a shown notification. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  hasChannels = true;
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  initializeCalls = 0;
  fail = false;
  private onTap: ((payload: string | null) => void) | undefined;

  async initialize(options: { icon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.initializeCalls += 1;
    if (this.fail) throw new Error('notifications failed');
    this.onTap = options.onTap;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }
  async show(n: LocalNotification): Promise<void> {
    this.shown.push(n);
  }
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}

let port: LocalNotificationsPort | undefined;
export function localNotifications(): LocalNotificationsPort {
  port ??= new BrowserLocalNotifications();
  return port;
}
export function setLocalNotificationsPort(p: LocalNotificationsPort): void {
  port = p;
}
