/*
 * Checks that key records pass from a vault through ProtectedKeyStore into ciphers, and that a
 * name keeps the first key stored for it. Two stores over one MemoryKeyVault play two tabs or two
 * runs: they share the stored records but not the ciphers held in memory. Since a non-extractable
 * key cannot be compared by its bytes, the tests compare keyCrc. The last suite puts a fake
 * database behind IndexedDbKeyVault by replacing the indexedDB and window globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxStore } from './box_store.ts';
import { EARLY_START_GLOBAL, KEYS_DB } from './early_start.ts';
import { IndexedDbKeyVault, MemoryKeyVault, ProtectedKeyStore } from './key_store.ts';
import { InProcessLocks, MemoryFileSystem } from './memory_files.ts';

describe('ProtectedKeyStore', () => {
  it('draws one key per name, keeps it non-extractable, and opens the box with it again', async () => {
    const vault = new MemoryKeyVault();
    const keys = new ProtectedKeyStore(vault);
    expect(await keys.getCipher('userKey')).toBeNull();
    // Both calls begin before either settles, so the second gets the promise the first left in
    // `pending` and draws no random key of its own.
    const [a, b] = await Promise.all([keys.getOrCreateCipher('userKey'), keys.getOrCreateCipher('userKey')]);
    expect(a.keyCrc).toBe(b.keyCrc);
    const stored = vault.keys.get('userKey')!;
    expect(stored.key.extractable).toBe(false);
    // WebCrypto itself refuses the export, because the key was imported with extractable set to
    // false.
    await expect(crypto.subtle.exportKey('raw', stored.key)).rejects.toThrow();

    const fs = new MemoryFileSystem();
    const store = new BoxStore(fs, new InProcessLocks());
    store.setBoxHome('/d');
    const box = await store.openBox('login_register', a);
    await box.put('user_x', 'secret');
    await box.close();
    // A new store starts with no known ciphers, so this one has to be built from the record in the
    // vault, as after a restart.
    const later = new ProtectedKeyStore(vault);
    const again = await store.openBox('login_register', (await later.getCipher('userKey'))!);
    expect(again.get('user_x')).toBe('secret');
    // Nothing of the value is in the clear on disk.
    expect(new TextDecoder().decode(fs.files.get('/d/login_register.box')!)).not.toContain('secret');
  });

  it('takes over a raw key once; an existing key is not replaced', async () => {
    const keys = new ProtectedKeyStore(new MemoryKeyVault());
    // The bytes 0, 1, ... 31: exactly the 32 that a key needs.
    const raw = Array.from({ length: 32 }, (_, i) => i);
    const adopted = await keys.adoptKey('downloadedFilesKey', raw);
    const fromRaw = await keys.getCipher('downloadedFilesKey');
    expect(fromRaw!.keyCrc).toBe(adopted.keyCrc);
    // The second key is the complement, 255 down to 224, so its own checksum would give it away.
    // It is sealed as well, but addIfAbsent answers the record already there, and the cipher is
    // the first key's.
    const other = await keys.adoptKey(
      'downloadedFilesKey',
      raw.map((b) => 255 - b),
    );
    expect(other.keyCrc).toBe(adopted.keyCrc);
    // The length check runs inside the async callback, so a key of two bytes shows up as a
    // rejected promise, not as a throw at the call.
    await expect(keys.adoptKey('bad', [1, 2])).rejects.toThrow(
      'The encryption key has to be a 32 byte (256 bit) array.',
    );
  });

  it('asks the protected storage once per key: later uses of the box take the key already found', async () => {
    const vault = new MemoryKeyVault();
    let reads = 0;
    // Passes everything on to the real vault and counts only `get`, so a store that skips the
    // lookup leaves `reads` as it was.
    const counting = {
      get: (name: string) => {
        reads += 1;
        return vault.get(name);
      },
      addIfAbsent: (name: string, v: Parameters<MemoryKeyVault['addIfAbsent']>[1]) => vault.addIfAbsent(name, v),
    };
    // A key another tab stored first is the one every later use gets.
    const first = await new ProtectedKeyStore(vault).getOrCreateCipher('userKey');
    const keys = new ProtectedKeyStore(counting);
    // This is the one read. It fills `known`, from which the two calls below are answered, so
    // `reads` stays at 1.
    expect(await keys.hasKey('userKey')).toBe(true);
    const again = await keys.getOrCreateCipher('userKey');
    expect(await keys.hasKey('userKey')).toBe(true);
    expect(again.keyCrc).toBe(first.keyCrc);
    expect(reads).toBe(1);
    // Asked without a lookup first, a store that has not seen the key yet still gets the stored one.
    expect((await new ProtectedKeyStore(vault).getOrCreateCipher('userKey')).keyCrc).toBe(first.keyCrc);
    // A name without a key is asked again each time: another tab may store it meanwhile.
    expect(await keys.hasKey('downloadedFilesKey')).toBe(false);
    // Stored through a different ProtectedKeyStore, so `keys` can learn of it only by reading the
    // vault again; a remembered "none" would make the next check fail.
    await new ProtectedKeyStore(vault).getOrCreateCipher('downloadedFilesKey');
    expect(await keys.hasKey('downloadedFilesKey')).toBe(true);
  });

  it('shares a lookup under way with the callers asking meanwhile; a failed lookup is asked again', async () => {
    const vault = new MemoryKeyVault();
    const stored = await new ProtectedKeyStore(vault).getOrCreateCipher('userKey');
    // Holds one callback per lookup, which lets the test decide when it settles. `fail` is read
    // when the callback runs, not when the lookup was made.
    const answers: Array<() => void> = [];
    let fail = true;
    const slow = {
      get: (name: string) =>
        new Promise<Awaited<ReturnType<MemoryKeyVault['get']>>>((resolve, reject) => {
          answers.push(() => (fail ? reject(new Error('storage gone')) : resolve(vault.get(name))));
        }),
      addIfAbsent: (name: string, v: Parameters<MemoryKeyVault['addIfAbsent']>[1]) => vault.addIfAbsent(name, v),
    };
    const keys = new ProtectedKeyStore(slow);
    // Start-up's early lookup, then the login gate's two questions before the answer is in.
    const asked = [keys.getCipher('userKey'), keys.hasKey('userKey'), keys.getCipher('userKey')];
    // Checked before anything is awaited: hasKey, though async, runs as far as its getCipher call
    // at once, so all three questions have already met the one lookup.
    expect(answers).toHaveLength(1);
    answers[0]?.();
    for (const a of asked) await expect(a).rejects.toThrow('storage gone');
    expect(keys.knows('userKey')).toBe(false);
    fail = false;
    const again = keys.getCipher('userKey');
    // The failed lookup was taken out of `lookups` when it settled; had it stayed, this call would
    // get the old rejection and no second request.
    expect(answers).toHaveLength(2);
    answers[1]?.();
    expect((await again)?.keyCrc).toBe(stored.keyCrc);
    expect(keys.knows('userKey')).toBe(true);
  });
});

describe("the keys' database opened by the page's own script", () => {
  /** A database holding `keys`, answering lookups as IndexedDB does (a request whose success comes later). */
  function fakeDb(keys: Record<string, unknown>) {
    const request = (result: unknown) => {
      const req: { result: unknown; onsuccess?: () => void } = { result };
      // The microtask runs after the caller's current code, which leaves the vault time to set
      // onsuccess on the request it was just handed.
      queueMicrotask(() => req.onsuccess?.());
      return req;
    };
    return { transaction: () => ({ objectStore: () => ({ get: (name: string) => request(keys[name]) }) }) };
  }
  // An empty object will do as the key, since the vault hands the record on without using it, and
  // the test compares the record by identity.
  const stored = { key: {} as CryptoKey, keyCrc: 7 };
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['opened', true],
    ['not opened', false],
  ])('%s: the vault looks keys up in it, or opens its own', async (_, opened) => {
    const own = fakeDb({ userKey: stored });
    const open = vi.fn((_name: string, _version: number) => {
      const req: { result: unknown; onsuccess?: () => void } = { result: own };
      queueMicrotask(() => req.onsuccess?.());
      return req;
    });
    vi.stubGlobal('indexedDB', { open });
    // A promise of null means that the early opening did not give a database; the vault then falls
    // back to indexedDB.open.
    const early = Promise.resolve(opened ? fakeDb({ userKey: stored }) : null);
    vi.stubGlobal('window', { [EARLY_START_GLOBAL]: { keys: early } });
    const vault = new IndexedDbKeyVault();
    expect(await vault.get('userKey')).toBe(stored);
    expect(await vault.get('other')).toBeUndefined();
    // Two lookups were made by now, yet at most one open is expected: the vault keeps the promise
    // of its database.
    expect(open.mock.calls).toEqual(opened ? [] : [[KEYS_DB.name, KEYS_DB.version]]);
    // Taken once: a second vault opens its own.
    await new IndexedDbKeyVault().get('userKey');
    // With an early database only the second vault calls open (1); without one, both vaults do
    // (2).
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 2);
  });
});
