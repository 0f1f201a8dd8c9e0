import { apiUrl } from '../../core/api_man.ts';
import { settleWithin } from '../../core/settle_within.ts';
import { preferences } from '../../platform/preferences.ts';
import type { BoxCipher } from '../../platform/record_store/box_cipher.ts';

// On a signed-in start the login gate cannot send the stored session to the server before the app's code has come
// in, been run and read the user box: on a slow network that is well over a second after the page arrived, and the
// gate waits a whole round trip more for the answer. So whenever the stored user is written, the request its next
// start will send is kept beside it, encrypted with the user box's own key (which never leaves protected storage),
// and the page's own first script sends that request as the HTML is read. The gate takes its answer over when the
// request it would send is the very same one; any other request (a user stored since, a damaged or stale copy) is
// sent by the gate as before.

/** The preference the next start's request is kept under: its initialisation vector and cipher text, in base64. */
export const NEXT_SESSION_CHECK_KEY = 'session_check_next';

/** Where the page's script leaves the request it sent. */
export const SESSION_CHECK_GLOBAL = '__sessionCheckEarly';

/** The address of the start-up session check (the build's base and token unless given). */
export function sessionCheckUrl(moduleId: string, apiBase?: string, accessToken?: string): string {
  return apiUrl('LoginRegister', 'checkUserAccessDate', moduleId, apiBase, accessToken);
}

interface EarlySessionCheck {
  url: string;
  /** The body once the request has gone out; null when none went out (nothing kept, no key, a damaged copy). */
  sent: Promise<string | null>;
  /** The answer of the request that went out (rejects as a failed fetch does). */
  answer?: Promise<Response>;
}

/**
 * The page script's part that sends the kept request. It runs where the record boxes were started early (a user
 * may be stored): `e` is what that part left (its `keys`, the box keys' database) and `s` the local storage. The
 * request is the gate's own: a POST of the kept JSON body with `headers`, to `url`. A page at one of `notOn` (the
 * app's own pages that are not the app, such as a bank payment's tab) sends none.
 */
export function earlySessionCheckScript(
  url: string,
  keyName: string,
  keysStore: string,
  headers: Readonly<Record<string, string>>,
  notOn: readonly string[],
): string {
  const q = JSON.stringify;
  return (
    `try{const b=s.getItem(${q(NEXT_SESSION_CHECK_KEY)}),p=location.pathname;` +
    `if(b&&e.keys&&!${q(notOn)}.some((x)=>p===x||p===x+"/")){` +
    `const c=window[${q(SESSION_CHECK_GLOBAL)}]={url:${q(url)}};` +
    'c.sent=e.keys.then((d)=>d&&new Promise((ok)=>{' +
    `const r=d.transaction(${q(keysStore)}).objectStore(${q(keysStore)}).get(${q(keyName)});` +
    'r.onsuccess=()=>ok(r.result);r.onerror=()=>ok(null)})).then(async(k)=>{if(!k)return null;' +
    'const x=Uint8Array.from(atob(b),(ch)=>ch.charCodeAt(0));' +
    'const t=await crypto.subtle.decrypt({name:"AES-CBC",iv:x.subarray(0,16)},k.key,x.subarray(16));' +
    `c.answer=fetch(c.url,{method:"POST",headers:${q(headers)},body:t});c.answer.catch(()=>{});` +
    'return new TextDecoder().decode(t)}).catch(()=>null)}}catch{}'
  );
}

/** How long the gate waits for the page's request to go out before it sends its own. */
const SENT_WAIT_MS = 200;

/**
 * The answer of the request the page's script sent, when it is `body` to `url` (failing as that fetch failed);
 * null otherwise (none sent, or another request). Taken once: whatever the page sent is let go after the first look.
 */
export async function takeEarlySessionCheck(url: string, body: string): Promise<Response | null> {
  if (typeof window === 'undefined') return null;
  const slot = window as unknown as Record<string, EarlySessionCheck | undefined>;
  const early = slot[SESSION_CHECK_GLOBAL];
  if (!early) return null;
  slot[SESSION_CHECK_GLOBAL] = undefined;
  if (early.url !== url) return null;
  let sent: string | null = null;
  early.sent.then((b) => {
    sent = b;
  });
  await settleWithin(early.sent, SENT_WAIT_MS);
  return sent === body && early.answer ? early.answer : null;
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

/** Keeps `body` as the next start's request, encrypted with the user box's cipher. */
export async function keepNextSessionCheck(cipher: BoxCipher, body: string): Promise<void> {
  const sealed = await cipher.encrypt(new TextEncoder().encode(body));
  preferences().setString(NEXT_SESSION_CHECK_KEY, base64Of(sealed));
}

/** Forgets the next start's request (no user is stored any more). */
export function dropNextSessionCheck(): void {
  preferences().remove(NEXT_SESSION_CHECK_KEY);
}
