/*
 * Runs `main` against fake platform ports and checks the order of its steps, that a failing step
 * is logged without stopping the root view, and what may hold back the first frame. New fakes are
 * installed before each test because `main` looks the ports up itself instead of taking them as
 * options. `start` supplies the remaining options and reports what reached the store and the
 * renderer, while failures are read from the captured console lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppDirs, setAppDirsPort } from '../../platform/app_dirs.ts';
import { FakeBackgroundAudio, setBackgroundAudioPort } from '../../platform/background_audio.ts';
import { FakeIncomingLinks, setIncomingLinksPort } from '../../platform/incoming_links.ts';
import { FakeLocalNotifications, setLocalNotificationsPort } from '../../platform/local_notifications.ts';
import { FakePush, setPushPort } from '../../platform/push.ts';
import { FakeScreenCapture, setScreenCapturePort } from '../../platform/screen_capture.ts';
import { loginRoute } from './login_route.ts';
import { main } from './main.tsx';
import { resetNotificationsForTest } from './push_messages.ts';

let push: FakePush;
let dirs: FakeAppDirs;
let capture: FakeScreenCapture;
let audio: FakeBackgroundAudio;
let notes: FakeLocalNotifications;
let links: FakeIncomingLinks;
let log: string[];

beforeEach(() => {
  push = new FakePush();
  dirs = new FakeAppDirs('/phone');
  capture = new FakeScreenCapture();
  audio = new FakeBackgroundAudio();
  notes = new FakeLocalNotifications();
  links = new FakeIncomingLinks();
  setPushPort(push);
  setAppDirsPort(dirs);
  setScreenCapturePort(capture);
  setBackgroundAudioPort(audio);
  setLocalNotificationsPort(notes);
  setIncomingLinksPort(links);
  // The set-up state outlives a test, so without this reset a later test's new fake would never be
  // initialized.
  resetNotificationsForTest();
  log = [];
  vi.spyOn(console, 'log').mockImplementation((l: unknown) => void log.push(String(l)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Passing `render` and `setBoxHome` keeps `main` from creating a React root and from touching the
 * real record store.
 */
async function start(beforeFirstFrame?: () => Promise<void>) {
  const homes: string[] = [];
  let rendered = false;
  await main({
    container: document.createElement('div'),
    firstPageChain: () => () => null,
    rootView: () => null,
    setBoxHome: (p) => void homes.push(p),
    render: () => {
      rendered = true;
    },
    beforeFirstFrame,
  });
  return { homes, rendered };
}

describe('start-up', () => {
  it('runs the platform steps in their order and shows the root view', async () => {
    const { homes, rendered } = await start();
    expect(rendered).toBe(true);
    expect(homes).toEqual(['/phone/documents/dir']);
    expect(loginRoute()).toBe('module/xn_ymcbccz6abl79iel/main');
    // Return links are listened to from the first bank payment on, not at start.
    expect([capture.calls, audio.calls, notes.initializeCalls, links.listening]).toEqual([1, 1, 1, 0]);
    expect(notes.channels.map((c) => c.id)).toEqual(['high_importance_channel']);
    // Three of these calls are not awaited by `main`, yet their places are fixed: `step` invokes
    // its callback synchronously, before its first await.
    expect(push.calls).toEqual([
      'initialize',
      'requestPermission',
      'onBackgroundMessage',
      'setForegroundPresentation',
      'getInitialMessage',
      'onMessage',
      'onMessageOpenedApp',
      'subscribeToTopic:all',
    ]);
  });

  // Each name must equal the step name in `main`, since the log line is matched by its prefix. The
  // fakes are changed inside closures because they do not exist yet when this table is built.
  it.each([
    [
      'screen capture blocking',
      () => {
        capture.fail = true;
      },
    ],
    [
      'record-box home',
      () => {
        dirs.fail = true;
      },
    ],
    [
      'background audio',
      () => {
        audio.fail = true;
      },
    ],
    ['push service', () => void push.failing.add('initialize')],
    [
      'local notifications',
      () => {
        notes.fail = true;
      },
    ],
    ['foreground messages', () => void push.failing.add('onMessage')],
  ])('logs a failing %s step and still shows the root view', async (name, breakIt) => {
    breakIt();
    const { rendered } = await start();
    expect(rendered).toBe(true);
    expect(log.some((l) => l.startsWith(`start-up: ${name} failed`))).toBe(true);
  });

  it('still gives the store a home when the documents directory cannot be found', async () => {
    dirs.fail = true;
    const { homes } = await start();
    // The failed lookup leaves `docs` undefined, so the home comes from `BROWSER_DOCUMENTS` and
    // lacks the "/phone" prefix.
    expect(homes).toEqual(['/documents/dir']);
  });

  it('does not hold the first frame back for an unanswered permission prompt', async () => {
    // This promise never settles: if `main` awaited the permission step, `start` would never
    // return.
    push.permissionGate = new Promise(() => {});
    const { rendered } = await start();
    expect(rendered).toBe(true);
    expect(push.calls).toContain('subscribeToTopic:all');
  });

  it('hands the root view over once the wait before the first frame is over, also when that wait fails', async () => {
    let over!: () => void;
    let handedOver = false;
    const started = start(() => new Promise<void>((r) => (over = r))).then((s) => (handedOver = s.rendered));
    // `over` is assigned only when `main` reaches `beforeFirstFrame`, after its awaited steps, so
    // calling it sooner would throw.
    await vi.waitFor(() => expect(over).toBeDefined());
    expect(handedOver).toBe(false);
    over();
    await started;
    expect(handedOver).toBe(true);

    const failed = await start(() => Promise.reject(new Error('no answer')));
    expect(failed.rendered).toBe(true);
    expect(log.some((l) => l.startsWith('start-up: first frame failed'))).toBe(true);
  });

  it('sets notifications up only once per process', async () => {
    await start();
    await start();
    // Both runs share one fake, as `beforeEach` runs once per test, so a repeated set-up would
    // count 2.
    expect(notes.initializeCalls).toBe(1);
  });
});
