/*
 * Runs the generated script text against fake browser objects and checks what it fetches and
 * starts for each state of the stored preferences. The helper run() builds the fakes, executes the
 * script once and returns the links it appended; requests, workers, messages, databases and window
 * globals are gathered in an optional Started record. A test that looks at more than links must
 * therefore pass its own fresh record, since run() adds to the one it is given.
 */
import { describe, expect, it } from 'vitest';
import { PAYMENT_WAITING_PAGE, RETURN_PAGE_PATH } from '../core/start/payment_tab.ts';
import { INTRO_SLIDER_KEY } from '../modules/intro_slider/intro_slider_controller.tsx';
import { NEXT_SESSION_CHECK_KEY, SESSION_CHECK_GLOBAL } from '../modules/login_register/early_session_check.ts';
import { PAGE_CHECK_GLOBAL } from '../modules/update_alert/check_update.ts';
import {
  EARLY_OPEN_ID,
  EARLY_START_GLOBAL,
  earlyOpenRequest,
  KEYS_DB,
  RECORD_WORKER_NAME,
} from '../platform/record_store/early_start.ts';
import { firstPagePreloadScript, INTRO_KEY } from './first_page_preload.ts';

const FILES = {
  intro: ['/assets/intro.css', '/assets/intro.js'],
  login: ['/assets/login.js', '/assets/login_page.js'],
  signedIn: ['/assets/login.js', '/assets/box_code.js', '/assets/profile.css', '/assets/profile.js'],
};

interface Link {
  rel: string;
  href: string;
  crossOrigin: string | null;
}

const WORKER = '/assets/opfs_worker.js';
const CHECK = '/api/app/UpdateAlert/checkVersion/abc/token';
const SESSION_CHECK = '/api/app/LoginRegister/checkUserAccessDate/abc/token';
const KEPT = NEXT_SESSION_CHECK_KEY;

/** What the script started ahead of the app: requests, the workers it made and the databases it opened, in order. */
interface Started {
  order: string[];
  workers: { url: string; options: unknown }[];
  /** The messages sent to the workers, and how many links had been asked when each was sent. */
  messages: { message: unknown; afterLinks: number }[];
  databases: { name: string; version: number }[];
  left: Record<string, unknown>;
}

/**
 * Runs the page's script over the given stored preferences (null: storage switched off) and lists its links;
 * `started` gathers what it started besides.
 */
function run(stored: Record<string, string> | null, started?: Started, pathname = '/'): Link[] {
  const links: Link[] = [];
  const s: Started = started ?? { order: [], workers: [], messages: [], databases: [], left: {} };
  const localStorage = stored && { getItem: (k: string) => stored[k] ?? null };
  const document = {
    createElement: () => ({ rel: '', href: '', crossOrigin: null }),
    head: {
      append: (l: Link) => {
        s.order.push(`link ${l.href}`);
        links.push(l);
      },
    },
  };
  // The script's window is the caller's own object, so globals it sets can be read from
  // started.left after the run.
  const window = s.left;
  const Worker = function (this: { postMessage(m: unknown): void }, url: string, options: unknown) {
    s.order.push('worker');
    s.workers.push({ url, options });
    // The count is taken when the message is sent, not when the worker is made, so 0 means no link
    // had been appended by then.
    this.postMessage = (message) => s.messages.push({ message, afterLinks: links.length });
  };
  const fetch = (url: string, init: RequestInit) => {
    s.order.push(`${init.method} ${url}`);
    return Promise.reject(new TypeError('offline'));
  };
  const indexedDB = {
    // The returned object never fires an event, so nothing that waits for the database to open
    // goes on in these tests.
    open: (name: string, version: number) => {
      s.databases.push({ name, version });
      return {};
    },
  };
  const globals = { localStorage, document, window, Worker, indexedDB, fetch, location: { pathname } };
  const script = firstPagePreloadScript(FILES, WORKER, CHECK, SESSION_CHECK);
  // Code made by the Function constructor is not strict even when called from a module, which is
  // what permits the with statement here.
  new Function('g', `with (g) { ${script} }`)(
    new Proxy(globals, {
      // Claiming every name sends each free identifier of the script through get, so it meets the
      // fakes and not the real document or fetch.
      has: () => true,
      get: (t, k) => {
        // Thrown on reading the name itself, as a browser does with storage switched off, so the
        // script fails before its first getItem.
        if (k === 'localStorage' && t.localStorage === null) throw new Error('storage is switched off');
        // Names without a fake, such as JSON or Number, come from the real global object; an
        // unknown one gives undefined rather than a ReferenceError.
        return k in t ? t[k as keyof typeof t] : Reflect.get(globalThis, k);
      },
    }),
  );
  return links;
}

describe("the page's script that fetches the first page's code", () => {
  it('reads the preferences the app writes', () => {
    // The key is defined in two places; if only one changed, the script would read a key nobody
    // writes and choose the intro files on every start.
    expect(INTRO_KEY).toBe(INTRO_SLIDER_KEY);
  });

  // A missing value, text that fails the whole-number pattern and a number equal to 0 all count as
  // unseen. The device_id in two of those rows shows that an unseen intro outweighs an earlier
  // sign-in: "yes" with "d" still gives the intro files.
  it.each([
    ['a fresh device', {}, FILES.intro],
    ['an intro preference that is no whole number', { intro_slider: 'yes', device_id: 'd' }, FILES.intro],
    ['the intro not yet seen', { intro_slider: '0', device_id: 'd' }, FILES.intro],
    ['the intro seen, never signed in', { intro_slider: '1' }, FILES.login],
    ['the intro seen, signed in before', { intro_slider: '1', device_id: 'd' }, FILES.signedIn],
  ])('%s: the files of its road', (_, stored, files) => {
    expect(run(stored).map((l) => l.href)).toEqual(files);
  });

  it('asks style sheets as style sheets and scripts as module preloads of the same credentials as the app', () => {
    const links = run({ intro_slider: '1', device_id: 'd' });
    expect(links.find((l) => l.href.endsWith('profile.css'))).toEqual({
      rel: 'stylesheet',
      href: '/assets/profile.css',
      crossOrigin: null,
    });
    for (const l of links.filter((l) => l.href.endsWith('.js')))
      expect(l).toMatchObject({ rel: 'modulepreload', crossOrigin: '' });
  });

  it('fetches no code ahead when storage cannot be read', () => {
    // The throw falls inside the script's try, ahead of the loop that appends links, so the list
    // stays empty and run() itself does not throw.
    expect(run(null)).toEqual([]);
  });

  // The version check's code stands before the script's try block, so it is sent even in the row
  // where storage throws.
  it.each([
    ['a fresh device', {}],
    ['the intro seen, never signed in', { intro_slider: '1' }],
    ['the intro seen, signed in before', { intro_slider: '1', device_id: 'd' }],
    ['storage that cannot be read', null],
  ])('%s: sends the version check once, before anything else, and leaves it for the app', (_, stored) => {
    const started: Started = { order: [], workers: [], messages: [], databases: [], left: {} };
    run(stored, started);
    expect(started.order.filter((o) => o.startsWith('GET'))).toEqual([`GET ${CHECK}`]);
    // Requests, workers and links share one sequence, so index 0 shows that the check went ahead
    // of them.
    expect(started.order[0]).toBe(`GET ${CHECK}`);
    expect(started.left[PAGE_CHECK_GLOBAL]).toMatchObject({ url: CHECK, answer: expect.any(Promise) });
  });

  // The second row adds a slash to the path the script was given, which must still be recognised
  // as that page.
  it.each([
    [PAYMENT_WAITING_PAGE, false],
    [`${RETURN_PAGE_PATH}/`, false],
    ['/module/intro', true],
  ])('at %s: a version check is sent: %s', (pathname, sent) => {
    const started: Started = { order: [], workers: [], messages: [], databases: [], left: {} };
    run({}, started, pathname);
    expect(started.order.includes(`GET ${CHECK}`)).toBe(sent);
    expect(PAGE_CHECK_GLOBAL in started.left).toBe(sent);
  });

  // Each false row lacks one condition of the true one: the kept check, the seen intro, or a path
  // that belongs to the app.
  it.each([
    ['signed in before, a check kept', { intro_slider: '1', device_id: 'd', [KEPT]: 'c2VhbGVk' }, '/', true],
    ['signed in before, no check kept', { intro_slider: '1', device_id: 'd' }, '/', false],
    ['a check kept, the intro not yet seen', { device_id: 'd', [KEPT]: 'c2VhbGVk' }, '/', false],
    [
      'a check kept, on a bank payment tab',
      { intro_slider: '1', device_id: 'd', [KEPT]: 'c2VhbGVk' },
      PAYMENT_WAITING_PAGE,
      false,
    ],
  ])('%s: the session check is sent ahead for the app: %s', (_, stored, pathname, sent) => {
    const started: Started = { order: [], workers: [], messages: [], databases: [], left: {} };
    run(stored, started, pathname);
    expect(started.left[SESSION_CHECK_GLOBAL]).toEqual(
      sent ? { url: SESSION_CHECK, sent: expect.any(Promise) } : undefined,
    );
  });

  it.each([
    ['a fresh device', {}, false],
    ['the intro seen, never signed in', { intro_slider: '1' }, false],
    ['the intro seen, signed in before', { intro_slider: '1', device_id: 'd' }, true],
  ])("%s: the record boxes' worker and the keys' database are started ahead: %s", (_, stored, ahead) => {
    const started: Started = { order: [], workers: [], messages: [], databases: [], left: {} };
    run(stored, started);
    expect(started.workers).toEqual(
      ahead ? [{ url: WORKER, options: { type: 'module', name: RECORD_WORKER_NAME } }] : [],
    );
    // Asked at once to open the user box, before any file is asked: the worker's script is asked first too.
    expect(started.messages).toEqual(
      ahead ? [{ message: { ...earlyOpenRequest(), id: EARLY_OPEN_ID }, afterLinks: 0 }] : [],
    );
    // Comparing the whole list also rules out a second open of the same database.
    expect(started.databases).toEqual(ahead ? [{ name: KEYS_DB.name, version: KEYS_DB.version }] : []);
    expect(EARLY_START_GLOBAL in started.left).toBe(ahead);
  });
});
