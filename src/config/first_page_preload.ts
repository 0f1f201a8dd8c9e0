import { USER_BOX_KEY_NAME } from '../components/hive_component/boxes.ts';
import { JSON_HEADERS } from '../core/api_man.ts';
import { PAYMENT_WAITING_PAGE, RETURN_PAGE_PATH } from '../core/start/payment_tab.ts';
import { earlySessionCheckScript } from '../modules/login_register/early_session_check.ts';
import { pageCheckScript } from '../modules/update_alert/check_update.ts';
import { DEVICE_ID_KEY } from '../platform/device_id.ts';
import { earlyStartScript, KEYS_DB } from '../platform/record_store/early_start.ts';

/**
 * The page's own small script that starts fetching, as the HTML is read, the code of the first page this start will
 * show: the intro on a first run; after it the login gate and the login page, or, where a user has signed in on
 * this device, the gate, the record boxes' code, the icon map and the profile page (and there the record boxes'
 * worker and the box keys' database are started too, see `earlyStartScript`). Fetched beside the first script
 * rather than after it has run, a start waits for one round of requests less. Only code is fetched (and the style
 * sheets that come with it); the app's own start still decides what is shown, the same way (`preloadFirstPage`).
 * Before all that it sends the version check, which every start waits for before its first page: its answer comes
 * back while the app's code is fetched and compiled (see `sendUpdateCheckEarly`).
 * Written into index.html when the app is built; the page's Content-Security-Policy allows it by its hash.
 */

/** The files (paths as the page asks for them: scripts and style sheets) each road fetches beside the first script. */
export interface FirstPageFiles {
  intro: readonly string[];
  login: readonly string[];
  signedIn: readonly string[];
}

/** The intro seen, as the intro's gate writes it (read here without the gate's code). */
export const INTRO_KEY = 'intro_slider';

/**
 * The script's text; `recordWorker` is the record boxes' worker script, `updateCheck` the version check's address,
 * `sessionCheck` the start-up session check's. Storage that cannot be read (switched off in the browser) fetches
 * and starts no code ahead: the app's start fetches what it needs all the same. The worker is started before the
 * files are asked, so that its small script is not queued behind them on a slow network: the user box it opens is
 * the first thing the login gate needs. Where a user has signed in, the session check kept for this start goes
 * out as soon as the box keys' database is open (see `earlySessionCheckScript`).
 */
export function firstPagePreloadScript(
  files: FirstPageFiles,
  recordWorker: string,
  updateCheck: string,
  sessionCheck: string,
): string {
  const list = (xs: readonly string[]) => JSON.stringify(xs);
  // A bank payment's tab shows one of the app's own pages, never the app: it checks no version and no session.
  const notApp = [PAYMENT_WAITING_PAGE, RETURN_PAGE_PATH];
  return (
    `(()=>{${pageCheckScript(updateCheck, notApp)}try{` +
    `const s=localStorage,v=s.getItem(${JSON.stringify(INTRO_KEY)});` +
    'const i=v===null||!/^-?\\d+$/.test(v)||Number(v)===0;' +
    `const u=!i&&!!s.getItem(${JSON.stringify(DEVICE_ID_KEY)});` +
    `const f=i?${list(files.intro)}:u?${list(files.signedIn)}:${list(files.login)};` +
    `if(u){${earlyStartScript(recordWorker)}` +
    `${earlySessionCheckScript(sessionCheck, USER_BOX_KEY_NAME, KEYS_DB.store, JSON_HEADERS, notApp)}}` +
    'for(const h of f){const l=document.createElement("link");' +
    'if(h.endsWith(".css"))l.rel="stylesheet";else{l.rel="modulepreload";l.crossOrigin=""}' +
    'l.href=h;document.head.append(l)}' +
    '}catch{}})()'
  );
}
