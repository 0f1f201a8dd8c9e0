import { ACCESS_TOKEN, API_BASE, APP_VERSION } from '../../config/build_settings.ts';
import { settleWithin } from '../../core/settle_within.ts';

/** −1 until the answer is judged; 0 go on; 1 an update is offered. */
export type UpdateGateState = -1 | 0 | 1;

export interface UpdateVerdict {
  readonly state: 0 | 1;
  /** The decoded answer, set together with state 1; read whole (`readOffer`) with the update dialog's code. */
  readonly answer: unknown;
}

/** A stalled connection must not keep the whole app on the waiting page: after this long the app goes on. */
export const CHECK_TIMEOUT_MS = 10_000;

/** The check's address; the build passes its own API base and access token when it writes the page's script. */
export function checkVersionUrl(moduleId: string, apiBase = API_BASE, accessToken = ACCESS_TOKEN): string {
  return `${apiBase}/api/app/UpdateAlert/checkVersion/${moduleId}/${accessToken}`;
}

/** Where the page's own script (`firstPagePreloadScript`) leaves the check it sent as the HTML was read. */
export const PAGE_CHECK_GLOBAL = '__updateCheckEarly';

/** The check the page's script sent: its address and the answer (which rejects as a failed fetch does). */
interface PageCheck {
  url: string;
  answer: Promise<Response>;
}

/**
 * The page script's part that sends the check: the same GET the app would send (`checkUpdate`), before the app's
 * code has arrived, so on a slow network its answer is in by the time the gate asks for it. A page at one of
 * `notOn` (the paths of the app's own pages that are not the app, such as a bank payment's tab) sends none.
 */
export function pageCheckScript(url: string, notOn: readonly string[]): string {
  const q = JSON.stringify;
  return (
    `try{const p=location.pathname;if(!${q(notOn)}.some((x)=>p===x||p===x+"/")){` +
    `const a=${q(url)},c=window[${q(PAGE_CHECK_GLOBAL)}]={url:a,answer:fetch(a,{method:"GET"})};` +
    'c.answer.catch(()=>{})}}catch{}'
  );
}

/**
 * The check the page's script sent to `url`, taken once, as a fetch that hands its answer over (and fails at once
 * when the caller's signal aborts); null when the page sent none to that address.
 */
function takePageCheck(url: string): typeof fetch | null {
  if (typeof window === 'undefined') return null;
  const slot = window as unknown as Record<string, PageCheck | undefined>;
  const sent = slot[PAGE_CHECK_GLOBAL];
  if (!sent || sent.url !== url) return null;
  slot[PAGE_CHECK_GLOBAL] = undefined;
  return (_input, init) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init?.signal;
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
      sent.answer.then(resolve, reject);
    });
}

const GO_ON: UpdateVerdict = Object.freeze({ state: 0, answer: null });

/** Whether a decoded answer announces an active Android version above the app's own. */
function offersUpdate(json: unknown, appVersion: number = APP_VERSION): boolean {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return false;
  const { activeAndroid, currentVersionAndroid: version } = json as Record<string, unknown>;
  return activeAndroid === true && typeof version === 'number' && Number.isInteger(version) && version > appVersion;
}

/**
 * Judges a decoded answer: an update may be offered only for an active Android version above the app's own. The
 * rest of such an answer (whose mistyped key turns the whole offer down) is read with the dialog's code, which
 * only an offer needs; every other answer goes on at once.
 */
export function judgeAnswer(json: unknown, appVersion: number = APP_VERSION): UpdateVerdict {
  return offersUpdate(json, appVersion) ? { state: 1, answer: json } : GO_ON;
}

/**
 * Asks the server for the current version (one GET, no headers of its own) and judges the answer. Every failure
 * on the way (no connection, a status other than 200, a body that is not a JSON object, a mistyped key, no
 * answer within the time-out) counts as "no update". Never rejects.
 */
export async function checkUpdate(
  moduleId: string,
  fetchImpl: typeof fetch = (...a) => fetch(...a),
  timeoutMs: number = CHECK_TIMEOUT_MS,
): Promise<UpdateVerdict> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const res = await fetchImpl(checkVersionUrl(moduleId), { method: 'GET', signal: abort.signal });
    if (res.status !== 200) return GO_ON;
    return judgeAnswer(JSON.parse(await res.text()));
  } catch {
    return GO_ON;
  } finally {
    clearTimeout(timer);
  }
}

let early: { moduleId: string; verdict: Promise<UpdateVerdict>; judged: UpdateVerdict | null } | null = null;

/**
 * Sends the version check as soon as the app's script runs, before the rest of start-up, so its answer is on the
 * way while the platform steps and the first page's code load, or takes over the one the page's script sent. The
 * gate takes this check instead of sending one of its own; nothing is shown or stored any earlier for it.
 */
export function sendUpdateCheckEarly(moduleId: string, fetchImpl?: typeof fetch): void {
  // The page's script has most often sent it already: its answer is taken instead of a second request.
  const fromPage = takePageCheck(checkVersionUrl(moduleId));
  const verdict = checkUpdate(moduleId, fromPage ?? fetchImpl);
  const sent: NonNullable<typeof early> = { moduleId, verdict, judged: null };
  void sent.verdict.then((v) => {
    sent.judged = v;
  });
  early = sent;
}

/**
 * The check sent early for this module, handed out once; otherwise a new check. `judged` is its verdict when the
 * answer was already in and judged as the gate takes it (the gate then applies it before its first frame).
 */
export function takeUpdateCheck(
  moduleId: string,
  fetchImpl?: typeof fetch,
): { verdict: Promise<UpdateVerdict>; judged: UpdateVerdict | null } {
  const sent = early;
  early = null;
  return sent && sent.moduleId === moduleId
    ? { verdict: sent.verdict, judged: sent.judged }
    : { verdict: checkUpdate(moduleId, fetchImpl), judged: null };
}

/**
 * Settles once the check sent early is judged, or after `ms` at the latest; at once when none was sent or its
 * answer is already judged. Never rejects.
 */
export function earlyCheckJudged(ms: number): Promise<void> {
  const sent = early;
  if (!sent || sent.judged) return Promise.resolve();
  return settleWithin(sent.verdict, ms);
}

/** The verdict of the check sent early for this module when its answer is already judged; the check stays. */
export function judgedEarly(moduleId: string): UpdateVerdict | null {
  return early && early.moduleId === moduleId ? early.judged : null;
}
