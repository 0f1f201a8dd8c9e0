/*
 * Checks how LoginController keeps the signed-in user in an encrypted box, and beside it an
 * encrypted copy of the next start's session check in the preferences. Files, key vault and
 * preferences are held in memory and made anew for each case. Within a case, a second
 * LoginController over the same store and keys stands for a later start, so what it reads must
 * come from storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_BOX_KEY_NAME } from '../../components/hive_component/boxes.ts';
import { HiveController } from '../../components/hive_component/hive_controller.ts';
import { APPLICATION_ID } from '../../config/build_settings.ts';
import { MemoryPreferences, setPreferencesPort } from '../../platform/preferences.ts';
import { BoxStore } from '../../platform/record_store/box_store.ts';
import { MemoryKeyVault, ProtectedKeyStore } from '../../platform/record_store/key_store.ts';
import { InProcessLocks, MemoryFileSystem } from '../../platform/record_store/memory_files.ts';
import { holdLockRelease } from '../../platform/record_store/test_support.ts';
import { readDeviceUuid } from './device_uuid.ts';
import { NEXT_SESSION_CHECK_KEY } from './early_session_check.ts';
import { LoginController } from './login_controller.ts';
import { Login_info } from './login_info.ts';
import { sessionCheckBody } from './login_manager_api.ts';
import { User, UserAdapter } from './user_hive_object.ts';

/**
 * The box home set in beforeEach, then the box's name with .box; the cases read the raw file here
 * to see what really reached storage.
 */
const DATA = '/docs/dir/login_register.box';

let fs: MemoryFileSystem;
let store: BoxStore;
let vault: MemoryKeyVault;
let keys: ProtectedKeyStore;
let prefs: MemoryPreferences;

beforeEach(() => {
  prefs = new MemoryPreferences();
  // The preferences port is shared by the whole module graph, so each case replaces it; otherwise
  // a session check kept by one case would be seen by the next.
  setPreferencesPort(prefs);
  fs = new MemoryFileSystem();
  store = new BoxStore(fs, new InProcessLocks());
  store.setBoxHome('/docs/dir');
  vault = new MemoryKeyVault();
  keys = new ProtectedKeyStore(vault);
});

/**
 * All twelve fields are set, each to a different value, so a field lost or swapped on the way
 * through storage shows up when fields() is compared.
 */
const full = new User(
  'success',
  '65a1f0c2e4b0a1b2c3d4e5f6',
  'علی رضایی',
  'uploads/a.png',
  '677b813c49b415963c0664b2',
  'دانشجو',
  'f3e1c0ffee5e55104e7',
  '2026-12-21 10:00:00',
  'user',
  1766311200,
  'ali-09121234567',
  150000,
);

function fileBytes(): Uint8Array {
  // A missing file reads as no bytes, and a search in no bytes finds nothing. Cases that expect a
  // text to be absent therefore need other proof that the file was written.
  return fs.files.get(DATA) ?? new Uint8Array();
}

/**
 * Plain search for the text's UTF-8 bytes. With 5 bytes and a text of 3 it tries starts 0, 1 and
 * 2; the first differing byte moves on to the next start. A text longer than the data is never
 * found.
 */
function contains(hay: Uint8Array, text: string): boolean {
  const needle = new TextEncoder().encode(text);
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** The next start's session check as kept, decrypted with the user box's key; null when none is kept. */
async function keptCheck(): Promise<string | null> {
  const kept = prefs.getString(NEXT_SESSION_CHECK_KEY);
  if (kept === null) return null;
  const cipher = await keys.getCipher(USER_BOX_KEY_NAME);
  // The preference holds base64. atob gives a string with one character per byte, so the character
  // codes are the encrypted bytes.
  const bytes = Uint8Array.from(atob(kept), (c) => c.charCodeAt(0));
  return new TextDecoder().decode(await cipher!.decrypt(bytes));
}

describe("the next start's session check, kept beside the stored user", () => {
  it('is the very request the check sends, encrypted, replaced with each user stored and gone at sign-out', async () => {
    const c = new LoginController(store, keys);
    // Stored first so that the later comparison also proves replacement: a check still made for
    // this user would not match.
    await c.storeUser(new User('success', 'first', null, null, null, null, 'key-1', 'd-1'));
    await c.storeUser(full);
    const uuid = await readDeviceUuid();
    // The expected text comes from the same function that builds the request, so any difference in
    // field order or form fails. It also needs readDeviceUuid to return the id that was used while
    // storing.
    expect(await keptCheck()).toBe(sessionCheckBody(full.user_id, full.session_key, full.date_access, uuid));
    const sealed = atob(prefs.getString(NEXT_SESSION_CHECK_KEY) ?? '');
    // The base64 is undone first, since a secret inside it would not be recognisable. Both secrets
    // are ASCII, so they can be searched for in the byte string directly.
    for (const secret of [full.session_key ?? '', full.user_id ?? '']) expect(sealed).not.toContain(secret);
    await c.removeStoredUser();
    expect(prefs.getString(NEXT_SESSION_CHECK_KEY)).toBeNull();
  });

  it('a write that fails leaves no copy of the user stored before (whose session it would send)', async () => {
    const c = new LoginController(store, keys);
    await c.storeUser(full);
    // Fails just the next add, the one that writes the second user; the first user is already
    // stored with a session check.
    vi.spyOn(c, 'add').mockRejectedValueOnce(new Error('disk full'));
    await expect(c.storeUser(new User('success', 'second'))).rejects.toThrow('disk full');
    // Keeping the old check would make the next start send the first user's session after a
    // sign-in by another, so none may remain once the write has failed.
    expect(prefs.getString(NEXT_SESSION_CHECK_KEY)).toBeNull();
  });
});

describe('stored user box', () => {
  it('has no user at first, and removing then changes nothing', async () => {
    const c = new LoginController(store, keys);
    expect(await c.readStoredUser()).toBeNull();
    // Finding that out drew no key and made no box.
    expect(vault.keys.size).toBe(0);
    expect(await store.boxExists('login_register')).toBe(false);
    // Removing must be harmless without a box, and must not leave one open behind it.
    await c.removeStoredUser();
    expect(await c.readStoredUser()).toBeNull();
    expect(store.isBoxOpen('login_register')).toBe(false);
  });

  it('keeps all twelve fields, encrypted, and only the last record stored', async () => {
    const c = new LoginController(store, keys);
    await c.storeUser(new User('success', 'first'));
    await c.storeUser(full);
    // A new controller does the reading, so the record cannot come from anything the writing one
    // still holds in memory.
    const back = await new LoginController(store, keys).readStoredUser();
    expect(back?.fields()).toEqual(full.fields());
    expect(store.isBoxOpen('login_register')).toBe(false);
    // The key was drawn once and kept in the key store; the file shows neither name, session key nor digits.
    expect(await keys.hasKey(USER_BOX_KEY_NAME)).toBe(true);
    const bytes = fileBytes();
    // Needed before the searches below, which would all pass on an empty file.
    expect(bytes.length).toBeGreaterThan(0);
    // "first" belongs to the replaced record, so this also shows that no readable trace of it
    // stays in the file.
    for (const secret of ['f3e1c0ffee5e55104e7', 'ali-09121234567', 'علی رضایی', 'success', 'first']) {
      expect(contains(bytes, secret)).toBe(false);
    }
    // The key of the entry is not secret: it names the record.
    expect(contains(bytes, `user_${APPLICATION_ID}`)).toBe(true);
  });

  it('reads back a wallet of none as none', async () => {
    // Null and 0 are different wallets: null means the server gave none, and storage must not turn
    // it into 0.
    await new LoginController(store, keys).storeUser(full.copyWith({ wallet: null }));
    expect((await new LoginController(store, keys).readStoredUser())?.wallet).toBeNull();
  });

  it('builds the record from the answers: login without wallet stores 0, a check without wallet none', () => {
    // The second argument tells which answer is being read, and it decides the default: a missing
    // wallet becomes 0 for "login" but stays null for "check".
    const login = Login_info.fromJson({ status: 'success', user_id: 'u1' }, 'login');
    expect(User.fromLoginInfo(login.status, login).wallet).toBe(0);
    const check = Login_info.fromJson({ user_id: 'u1' }, 'check');
    // A check's answer may carry no status, so the caller passes it in separately.
    const u = User.fromLoginInfo('success', check);
    expect(u.wallet).toBeNull();
    expect(u.status).toBe('success');
  });

  it('carries a box written without encryption into the encrypted box once', async () => {
    // Made without the key store, so this controller writes the record in plain form under the
    // same box name and entry key that LoginController uses.
    const plain = new HiveController<User>(store);
    plain.registerAdapter(UserAdapter, 35);
    await plain.createNewBoxAndOpenIt('login_register');
    await plain.addItemToBoxWithKey(`user_${APPLICATION_ID}`, full);
    // The box has to be closed before LoginController opens the same one through the shared store.
    await plain.closeCurrentHiveBox();
    // Confirms the starting point: the session key is readable in the file now, so its absence
    // later is the result of the carrying over.
    expect(contains(fileBytes(), 'f3e1c0ffee5e55104e7')).toBe(true);

    // Reading alone does the move; no store call is needed.
    const back = await new LoginController(store, keys).readStoredUser();
    expect(back?.fields()).toEqual(full.fields());
    expect(contains(fileBytes(), 'f3e1c0ffee5e55104e7')).toBe(false);
    // Reads once more, now from the encrypted box, to show that the move left a box that still
    // opens.
    expect(await new LoginController(store, keys).readStoredUser()).not.toBeNull();
  });

  it('answers the stored user while its box still closes; a write right after waits for the close', async () => {
    await new LoginController(store, keys).storeUser(full);
    // Taken after the first store has finished, so the lock held back is the one from the read
    // below.
    const letGo = holdLockRelease(fs);
    const c = new LoginController(store, keys);
    const read = await c.readStoredUser();
    expect(read?.session_key).toBe(full.session_key);
    // The box is still letting its lock go: the next write waits for that rather than finding the box held.
    let written = false;
    const write = c.storeUser(full).then(() => {
      written = true;
    });
    // Gives pending promise callbacks a turn, so a write that did not wait would have a chance to
    // get ahead.
    await Promise.resolve();
    expect(written).toBe(false);
    letGo();
    await write;
    expect((await c.readStoredUser())?.session_key).toBe(full.session_key);
    vi.restoreAllMocks();
  });

  it('diagnostic text hides the session key', () => {
    expect(String(full)).not.toContain('f3e1c0ffee5e55104e7');
    // The text form is JSON in which the numeric timestamp appears as a string.
    expect(JSON.parse(String(full)).current_timestamp).toBe('1766311200');
  });
});
