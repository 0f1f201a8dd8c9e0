import { AesBoxCipher, keyChecksum, rawKeyBytes } from './box_cipher.ts';
import { KEYS_DB, takeEarlyKeysDb } from './early_start.ts';

// Keys of the encrypted boxes, kept in the browser's protected storage: a non-extractable WebCrypto key in
// IndexedDB, with the key checksum beside it (the checksum seeds the frame checksums and cannot be computed from a
// non-extractable key later). The raw bytes exist only while a key is made or taken over, and are never logged.

export interface StoredBoxKey {
  key: CryptoKey;
  keyCrc: number;
}

export interface KeyVault {
  /** `likelyNone`: the caller expects no key to be there; see `ProtectedKeyStore.getCipher`. */
  get(name: string, likelyNone?: boolean): Promise<StoredBoxKey | undefined>;
  /** Stores the key unless one is there already; answers the key that is stored afterwards. */
  addIfAbsent(name: string, value: StoredBoxKey): Promise<StoredBoxKey>;
}

const STORE = KEYS_DB.store;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openKeysDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(KEYS_DB.name, KEYS_DB.version);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export class IndexedDbKeyVault implements KeyVault {
  private db: Promise<IDBDatabase> | null = null;
  /** The browser's list of databases showed no keys' database at the last look. */
  private noneListed = false;

  private open(): Promise<IDBDatabase> {
    // The page's script may have opened it already; where that failed, it is opened here as usual.
    if (!this.db) {
      const early = takeEarlyKeysDb();
      this.db = early ? early.then((db) => db ?? openKeysDb()) : openKeysDb();
    }
    return this.db;
  }

  /** False only where the browser lists its databases and the keys' one is not among them. */
  private async mayExist(): Promise<boolean> {
    if (this.db || typeof indexedDB.databases !== 'function') return true;
    try {
      return (await indexedDB.databases()).some((d) => d.name === KEYS_DB.name);
    } catch {
      return true;
    }
  }

  async get(name: string, likelyNone = false): Promise<StoredBoxKey | undefined> {
    // Without the database no key was ever stored, and opening it would create it: on a fresh profile that takes
    // longer than the rest of the login gate's check. Where a key is likely, the list is not asked first: it would
    // only add a request before the lookup. Once the list has shown no database, later lookups ask it again.
    if (likelyNone || this.noneListed) {
      this.noneListed = !(await this.mayExist());
      if (this.noneListed) return undefined;
    }
    const db = await this.open();
    return request<StoredBoxKey | undefined>(db.transaction(STORE).objectStore(STORE).get(name));
  }

  async addIfAbsent(name: string, value: StoredBoxKey): Promise<StoredBoxKey> {
    const db = await this.open();
    try {
      // add() fails when another tab stored a key first; that key wins.
      await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(value, name));
      return value;
    } catch (e) {
      const existing = await this.get(name);
      if (existing) return existing;
      throw e;
    }
  }
}

/** Keys for one session only (tests; browsers without IndexedDB). */
export class MemoryKeyVault implements KeyVault {
  readonly keys = new Map<string, StoredBoxKey>();
  async get(name: string): Promise<StoredBoxKey | undefined> {
    return this.keys.get(name);
  }
  async addIfAbsent(name: string, value: StoredBoxKey): Promise<StoredBoxKey> {
    const existing = this.keys.get(name);
    if (existing) return existing;
    this.keys.set(name, value);
    return value;
  }
}

async function seal(raw: Uint8Array): Promise<StoredBoxKey> {
  const key = await crypto.subtle.importKey('raw', raw as BufferSource, 'AES-CBC', false, ['encrypt', 'decrypt']);
  return { key, keyCrc: await keyChecksum(raw) };
}

export class ProtectedKeyStore {
  private readonly pending = new Map<string, Promise<AesBoxCipher>>();
  /**
   * Ciphers of the keys found or stored so far. A stored key never changes (the first one stored wins), so every
   * later use of a box (each account step opens and closes its box) skips the protected storage.
   */
  private readonly known = new Map<string, AesBoxCipher>();
  /** Lookups in protected storage under way, by key name. */
  private readonly lookups = new Map<string, Promise<AesBoxCipher | null>>();

  constructor(private readonly vault: KeyVault) {}

  /** Whether the key's cipher is already known here (found or stored in this run), so no lookup is needed. */
  knows(name: string): boolean {
    return this.known.has(name);
  }

  async hasKey(name: string): Promise<boolean> {
    return (await this.getCipher(name)) !== null;
  }

  /**
   * The cipher of a stored key, or null when there is none. Callers asking while a lookup is under way share it
   * (start-up looks the user box's key up early, and the login gate asks again before that answer is in).
   * `likelyNone` (a device that has never signed in): the lookup first sees whether protected storage holds any key
   * at all, so that finding none makes nothing.
   */
  getCipher(name: string, likelyNone = false): Promise<AesBoxCipher | null> {
    const known = this.known.get(name);
    if (known) return Promise.resolve(known);
    const running = this.lookups.get(name);
    if (running) return running;
    const lookup = this.vault
      .get(name, likelyNone)
      .then((stored) => (stored ? this.keep(name, stored) : null))
      .finally(() => this.lookups.delete(name));
    this.lookups.set(name, lookup);
    return lookup;
  }

  private keep(name: string, stored: StoredBoxKey): AesBoxCipher {
    const cipher = this.known.get(name) ?? new AesBoxCipher(stored.key, stored.keyCrc);
    this.known.set(name, cipher);
    return cipher;
  }

  /** The stored key's cipher; on first use a fresh 32-byte key is drawn from the secure random source. */
  getOrCreateCipher(name: string): Promise<AesBoxCipher> {
    return this.once(name, async () => {
      const known = this.known.get(name);
      if (known) return known;
      // Not looked up again: storing a fresh key keeps one that is already there (another tab's, or one stored
      // before this run), and hands that back.
      const raw = crypto.getRandomValues(new Uint8Array(32));
      try {
        return this.keep(name, await this.vault.addIfAbsent(name, await seal(raw)));
      } finally {
        raw.fill(0);
      }
    });
  }

  /** Takes over a raw key kept elsewhere by an earlier installation (32 integers 0 .. 255). */
  adoptKey(name: string, key: ArrayLike<number>): Promise<AesBoxCipher> {
    return this.once(name, async () => {
      const raw = rawKeyBytes(key);
      try {
        return this.keep(name, await this.vault.addIfAbsent(name, await seal(raw)));
      } finally {
        raw.fill(0);
      }
    });
  }

  private once(name: string, make: () => Promise<AesBoxCipher>): Promise<AesBoxCipher> {
    const running = this.pending.get(name);
    if (running) return running;
    const run = make().finally(() => this.pending.delete(name));
    this.pending.set(name, run);
    return run;
  }
}

let shared: ProtectedKeyStore | null = null;

/** The app-wide key store: IndexedDB where the browser has it, else keys for this session only. */
export function protectedKeyStore(): ProtectedKeyStore {
  if (!shared) {
    const hasIdb = typeof indexedDB !== 'undefined';
    if (!hasIdb) console.log('Box keys are kept for this session only: no protected storage.');
    shared = new ProtectedKeyStore(hasIdb ? new IndexedDbKeyVault() : new MemoryKeyVault());
  }
  return shared;
}

export function setProtectedKeyStore(next: ProtectedKeyStore): void {
  shared = next;
}
