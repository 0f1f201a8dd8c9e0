import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { PUSH_OPTIONS } from '../../config/build_settings.ts';
import { appDirs, BROWSER_DOCUMENTS, boxHomeOf } from '../../platform/app_dirs.ts';
import { backgroundAudio } from '../../platform/background_audio.ts';
import { pushPort } from '../../platform/push.ts';
import { setBoxHome } from '../../platform/record_store/record_store.ts';
import { screenCapture } from '../../platform/screen_capture.ts';
import { setLoginRoute } from './login_route.ts';
import {
  firebaseMessagingBackgroundHandler,
  notificationPayload,
  setupNotifications,
  showPushNotification,
} from './push_messages.ts';

function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Runs one start-up step; a failure is logged and start-up goes on, so the app never stays blank. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    console.log(`start-up: ${name} failed (${errorText(e)}); going on without it`);
  }
}

export interface StartOptions {
  /** Where the root view goes. */
  container: HTMLElement;
  /** Builds the first-page chain the navigator starts on (the app's gates and first page). */
  firstPageChain: () => () => ReactNode;
  /** The root view around the navigator's first-page chain (the app's frames, snack bars and notices). */
  rootView: (home: () => ReactNode) => ReactNode;
  /** Hands the root view over; tests may capture it instead of rendering. */
  render?: (container: HTMLElement, view: ReactNode) => void;
  /** Awaited before the root view is handed over (a failure is logged and the view handed over all the same). */
  beforeFirstFrame?: () => Promise<void>;
  /** Hands the record-box home to the store; the store creates it before its first box opens. */
  setBoxHome?: (path: string) => void;
}

/** Start-up: prepares the platform services in a fixed order, then shows the first-page chain. */
export async function main(options: StartOptions): Promise<void> {
  const push = pushPort();
  // 1. The React root binds to the page when the view is handed over (step 16); nothing to do before.
  // 2. Screenshot blocking.
  await step('screen capture blocking', () => screenCapture().forbid());
  // 3. Record-box home: "dir" under the documents directory. The store creates it and waits for that before
  //    opening any box.
  const giveHome = options.setBoxHome ?? setBoxHome;
  let docs: string | undefined;
  await step('record-box home', async () => {
    docs = await appDirs().documentsDirectory();
  });
  // Without a home no box could ever open; the browser's own documents folder is always there.
  await step('record-box home', () => giveHome(boxHomeOf(docs ?? BROWSER_DOCUMENTS)));
  // 4.
  setLoginRoute('module/xn_ymcbccz6abl79iel/main');
  // 5. Payment return links: listened to from the run's first bank payment on (see payment_return.ts), as before it
  //    no link could settle anything; their code comes with the payment's.
  // 6.
  await step('background audio', () => backgroundAudio().init());
  // 7.
  const chain = options.firstPageChain();
  // 8.
  await step('push service', () => push.initialize(PUSH_OPTIONS));
  // 9. Asked in order, but a browser may leave an unprompted request unanswered: the first frame does not wait.
  void step('notification permission', () =>
    push.requestPermission({
      alert: true,
      announcement: true,
      badge: true,
      carPlay: true,
      criticalAlert: true,
      provisional: false,
      sound: true,
    }),
  );
  // 10.
  await step('background message handler', () =>
    push.onBackgroundMessage((m) => firebaseMessagingBackgroundHandler(m)),
  );
  // 11.
  await step('local notifications', () => setupNotifications());
  // 12.
  void step('launch message', async () => {
    const m = await push.getInitialMessage();
    if (m && Object.keys(m.data ?? {}).length > 0) notificationPayload(m.data);
  });
  // 13.
  await step('foreground messages', () => push.onMessage((m) => showPushNotification(m)));
  // 14.
  await step('opened messages', () => push.onMessageOpenedApp((m) => notificationPayload(m.data)));
  // 15.
  void step('topic "all"', () => push.subscribeToTopic('all'));
  // 16.
  const view = options.rootView(chain);
  if (options.beforeFirstFrame) await step('first frame', options.beforeFirstFrame);
  if (options.render) options.render(options.container, view);
  else createRoot(options.container).render(view);
}
