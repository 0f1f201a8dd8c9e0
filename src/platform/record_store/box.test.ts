/*
 * Exercises the record store end to end over an in-memory file system and in-process locks: tests
 * plant raw bytes in the data file, open a box through a store, then check both the box and the
 * exact bytes left on disk. Each test starts with a new file system, lock set and store, held in
 * shared variables that the helpers read when called. A further store over the same files and
 * locks plays a restart once the box is closed, or another tab while it is open. Write failures
 * come from the file system's fault hook, and console output is captured because some outcomes
 * show only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AesBoxCipher } from './box_cipher.ts';
import { type BoxLocks, type BoxPaths, type LockedBoxFile, openBoxFileStepwise } from './box_files.ts';
import { BoxStore } from './box_store.ts';
import { InProcessLocks, MemoryFileSystem } from './memory_files.ts';
import { concat, frame, hex, holdLockRelease, textKey, toHex } from './test_support.ts';

const HOME = '/docs/dir';
const DATA = `${HOME}/test.box`;

let fs: MemoryFileSystem;
let locks: InProcessLocks;
let store: BoxStore;
let log: ReturnType<typeof vi.spyOn>;

/**
 * Shares the current files and locks but no open boxes, so it sees only what reached the disk and
 * competes for the same locks. The home is given with a trailing slash, while DATA has a single
 * one, so the store has to resolve both spellings to one path.
 */
function freshStore(): BoxStore {
  const s = new BoxStore(fs, locks);
  s.setBoxHome(`${HOME}/`);
  return s;
}

/** Keys of the frames in a file, in file order (text keys of ASCII, integer keys). */
function frameKeys(bytes: Uint8Array): (string | number)[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const keys: (string | number)[] = [];
  // Steps by the little-endian length that opens each frame and counts the whole frame, itself
  // included. The input must be well-formed: a length of zero would loop forever.
  for (let at = 0; at < bytes.length; at += view.getUint32(at, true)) {
    keys.push(
      bytes[at + 4] === 0
        ? view.getUint32(at + 5, true)
        : new TextDecoder().decode(bytes.subarray(at + 6, at + 6 + bytes[at + 5]!)),
    );
  }
  return keys;
}

/** One table row per bit of a frame: the frame with that single bit flipped. */
function flips(bytes: Uint8Array): [string, Uint8Array][] {
  const rows: [string, Uint8Array][] = [];
  for (let bit = 0; bit < bytes.length * 8; bit++) {
    const bad = bytes.slice();
    // The upper part of the index picks the byte and the low three bits the bit: 10 gives byte 1,
    // bit 2, mask 4. Working on a copy matters because the frame constants are shared by the whole
    // file.
    bad[bit >> 3]! ^= 1 << (bit & 7);
    rows.push([`bit ${bit & 7} of byte ${bit >> 3}`, bad]);
  }
  return rows;
}

/** Opens "test" over a data file holding `found`. */
function openFound(found: Uint8Array) {
  fs.files.set(DATA, found);
  return store.openBox('test');
}

/** The one file beside the data file whose name carries `tag`. */
function besideData(tag: string): string {
  const found = [...fs.files.keys()].filter((p) => p.startsWith(DATA + tag));
  // Doubles as an assertion: no copy, or a second one, fails the test here before its contents are
  // compared.
  expect(found).toHaveLength(1);
  return found[0]!;
}

beforeEach(() => {
  fs = new MemoryFileSystem();
  locks = new InProcessLocks();
  store = freshStore();
  // Silences the store's messages and records them; several tests tell one kind of recovery from
  // another by the text logged.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});

/**
 * Built at module level because the tables passed to it.each are evaluated while tests are
 * collected, before any beforeEach runs. A frame is a 4-byte length, the key, the value and a
 * 4-byte checksum, so f1 takes 4+3+6+4 = 17 bytes, f2 4+3+9+4 = 20 and f3 4+3+2+4 = 13. The first
 * two decode to '1' and 2.
 */
const f1 = frame(textKey('a'), hex('04 01000000 31'));
const f2 = frame(textKey('b'), hex('01 0000000000000040'));
const f3 = frame(textKey('c'), hex('03 01'));

describe('tail recovery', () => {
  const badChecksum = f3.slice();
  // The checksum is the last field of a frame, so inverting the final byte leaves length, key and
  // value intact and only the comparison fails.
  badChecksum[badChecksum.length - 1]! ^= 0xff;
  // Each tail stops the reader for a different reason. Length 7 covers just the length field and
  // the key, with no room for a checksum; 0x64 claims 100 bytes where 9 remain; one to three bytes
  // cannot even hold a length.
  it.each([
    ['a frame of length 7', hex('07000000 010161')],
    ['a length past the end of the file', hex('64000000 010163 0301')],
    ['1 trailing byte', hex('0c')],
    ['2 trailing bytes', hex('0c00')],
    ['3 trailing bytes', hex('0c0000')],
    ['a frame whose checksum does not match', badChecksum],
  ])('%s: opens with every earlier frame and cuts the file there', async (_label, tail) => {
    fs.files.set(DATA, concat(f1, f2, tail));
    // Opened as 'Test' although the file is test.box: box names are matched without regard to
    // case.
    const box = await store.openBox('Test');
    expect(box.values()).toEqual(['1', 2]);
    expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    expect(toHex(fs.files.get(DATA)!)).toBe(toHex(concat(f1, f2)));
    expect(toHex(fs.files.get(besideData('.cut-'))!)).toBe(toHex(tail));
    // The next write goes where the damage was, and nothing is lost on reopening.
    await box.put('d', true);
    await box.close();
    expect((await freshStore().openBox('test')).keys()).toEqual(['a', 'b', 'd']);
  });

  // Gives 160 rows for the 20 bytes of f2, so the length, the key, the value and the checksum
  // itself are all hit. The intact f3 goes with the damaged frame: once a length may be wrong, the
  // start of the next frame is no longer known.
  it.each(flips(f2))(
    '%s of the second frame: the first one opens, the rest is cut and kept beside',
    async (_l, bad) => {
      const box = await openFound(concat(f1, bad, f3));
      expect(box.keys()).toEqual(['a']);
      expect(toHex(fs.files.get(DATA)!)).toBe(toHex(f1));
      expect(toHex(fs.files.get(besideData('.cut-'))!)).toBe(toHex(concat(bad, f3)));
      expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
    },
  );

  // Damage in the very first frame is handled differently from damage further on: no frame has
  // proved readable, so the file is kept whole under another name instead of being cut to nothing.
  // The check for '.cut-' files makes sure only one of the two paths ran.
  it.each(flips(f1))(
    '%s of the first frame: the whole file is moved aside and the box starts empty',
    async (_l, bad) => {
      const found = concat(bad, f2, f3);
      const box = await openFound(found);
      expect(box.length).toBe(0);
      expect(fs.files.get(DATA)!.length).toBe(0);
      expect(toHex(fs.files.get(besideData('.unreadable-'))!)).toBe(toHex(found));
      expect([...fs.files.keys()].filter((p) => p.includes('.cut-'))).toEqual([]);
      // The fresh box takes new records and keeps them.
      await box.put('z', 1);
      await box.close();
      expect((await freshStore().openBox('test')).keys()).toEqual(['z']);
    },
  );

  it.each([
    ['1 byte', hex('11')],
    ['3 bytes', hex('110000')],
    ['a first frame of length 7', concat(hex('07000000 010161'), f2)],
    ['a first length past the end of the file', concat(hex('ff000000 010161'), f2)],
  ])('a file of %s is moved aside whole', async (_l, found) => {
    fs.files.set(DATA, found);
    expect((await store.openBox('test')).length).toBe(0);
    expect(toHex(fs.files.get(besideData('.unreadable-'))!)).toBe(toHex(found));
  });

  it('a second damaged open keeps both copies', async () => {
    const bad = f1.slice();
    // Turns the length 17 (0x11) into 81 (0x51), more than the 37 bytes in the file, so the first
    // frame is rejected in both rounds.
    bad[0]! ^= 0x40;
    for (const round of [1, 2]) {
      fs.files.set(DATA, concat(bad, f2));
      // The close is needed to free the lock; otherwise the next round's store would be refused as
      // another tab. The count then shows that the second copy gets a name of its own and does not
      // overwrite the first.
      await (await freshStore().openBox('test')).close();
      expect([...fs.files.keys()].filter((p) => p.includes('.unreadable-'))).toHaveLength(round);
    }
  });

  const badSum = f2.slice();
  // Byte 6 is the key's single character, after four length bytes, the key type and the key
  // length. 'b' becomes 'c', the frame keeps its size and the checksum stops matching.
  badSum[6]! ^= 1;
  it.each([
    ['the cut-off bytes', '.cut-', concat(f1, badSum)],
    ['the copy of a file with an undecodable frame', '.undecodable-', concat(f1, frame(textKey('x'), hex('7f')))],
  ])('when %s cannot be kept, the open fails and the file stays as it was', async (_l, tag, found) => {
    fs.files.set(DATA, found);
    // Fails only writes to the side copy; returning undefined lets others through. The open must
    // therefore save the copy before it touches the data file: in the reverse order the damaged
    // bytes would already be gone when the disk turns out to be full.
    fs.faults.beforeWrite = (path) => {
      if (path.includes(tag)) throw new Error('disk full');
      return undefined;
    };
    await expect(store.openBox('test')).rejects.toThrow('disk full');
    expect(toHex(fs.files.get(DATA)!)).toBe(toHex(found));
    // A failed open must not leave the name registered, or a later open would answer a box that
    // does not exist.
    expect(store.isBoxOpen('test')).toBe(false);
  });

  it('a clean file is not reported', async () => {
    fs.files.set(DATA, concat(f1, f2));
    await store.openBox('test');
    expect(log).not.toHaveBeenCalled();
  });

  it('a box whose first frame fails its checksum is moved aside and starts empty', async () => {
    const bad = f1.slice();
    bad[bad.length - 1]! ^= 0xff;
    const original = concat(bad, f2);
    fs.files.set(DATA, original);
    const box = await store.openBox('test');
    expect(box.length).toBe(0);
    const aside = [...fs.files.keys()].find((p) => p.startsWith(`${DATA}.unreadable-`))!;
    expect(toHex(fs.files.get(aside)!)).toBe(toHex(original));
    expect(fs.files.get(DATA)!.length).toBe(0);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('moved aside'));
  });

  it('a box written with one key is moved aside, not cut, when opened with another', async () => {
    // Both keys have a valid length and differ only in byte order. The key's checksum is mixed
    // into every frame's checksum, so under the second key the very first frame already fails, and
    // a mistyped key costs no data.
    const key1 = Array.from({ length: 32 }, (_, i) => i);
    const key2 = Array.from({ length: 32 }, (_, i) => 31 - i);
    const box = await store.openBox('test', key1);
    await box.putAll([
      ['a', 'یک'],
      ['b', 'دو'],
    ]);
    await box.close();
    // Taken before the second open, which replaces the data file with an empty one.
    const written = fs.files.get(DATA)!;
    expect((await freshStore().openBox('test', key2)).length).toBe(0);
    const aside = [...fs.files.keys()].find((p) => p.includes('.unreadable-'))!;
    expect(fs.files.get(aside)).toEqual(written);
  });
});

describe('frames that pass their checksum but cannot be decoded', () => {
  // Each value is sound framing around content this build cannot read (as a newer build might write).
  const undecodable: [string, Uint8Array][] = [
    ['a value type with no decoder', frame(textKey('x'), hex('7f 00'))],
    ['a value running past its frame', frame(textKey('x'), hex('04 05000000 61'))],
    ['malformed UTF-8', frame(textKey('x'), hex('04 01000000 ff'))],
    ['an unknown key type', frame(hex('02 00'), hex('00'))],
  ];

  it.each(undecodable)(
    '%s in the first frame: the file is set aside whole and the box starts empty',
    async (_l, bad) => {
      const found = concat(bad, f1, f2);
      const box = await openFound(found);
      expect(box.length).toBe(0);
      expect(fs.files.get(DATA)!.length).toBe(0);
      expect(toHex(fs.files.get(besideData('.unreadable-'))!)).toBe(toHex(found));
      expect(log).toHaveBeenCalledWith(expect.stringContaining('cannot be read'));
      // The box is usable at once and at the next start.
      await box.put('z', 1);
      await box.close();
      expect((await freshStore().openBox('test')).keys()).toEqual(['z']);
    },
  );

  // Unlike a checksum failure, which keeps only the cut-off bytes, this saves a copy of the
  // complete file, f3 included, before the data file is cut back to f1 and f2.
  it.each(undecodable)(
    '%s in a later frame: the whole file is copied aside, the frames before it kept',
    async (_l, bad) => {
      const found = concat(f1, f2, bad, f3);
      const box = await openFound(found);
      expect(box.values()).toEqual(['1', 2]);
      expect(log).toHaveBeenCalledWith('Recovering corrupted box.');
      expect(toHex(fs.files.get(DATA)!)).toBe(toHex(concat(f1, f2)));
      expect(toHex(fs.files.get(besideData('.undecodable-'))!)).toBe(toHex(found));
      await box.put('d', true);
      await box.close();
      expect((await freshStore().openBox('test')).keys()).toEqual(['a', 'b', 'd']);
    },
  );

  it('a later frame replacing an earlier entry leaves the earlier value in place', async () => {
    // The second frame reuses key 'a' with an unreadable value. Loading must decode before it
    // replaces: the old value stays, the replaced-frame count stays 0, and 'b' behind the bad
    // frame is not loaded.
    const box = await openFound(concat(f1, frame(textKey('a'), hex('7f')), f2));
    expect(box.get('a')).toBe('1');
    expect(box.keys()).toEqual(['a']);
    expect(box.deletedEntriesCount).toBe(0);
  });

  describe('in an encrypted box', () => {
    // 32 key bytes, the largest being 31 * 7 = 217, so each fits in a byte.
    const rawKey = Array.from({ length: 32 }, (_, i) => i * 7);
    /** A frame sealed with the box key around `plain`: it passes the checksum, its content is what is tested. */
    async function sealed(key: string, plain: Uint8Array): Promise<Uint8Array> {
      const cipher = await AesBoxCipher.fromRawKey(rawKey);
      // The key's checksum has to go into the frame; without it the frame would fail its integrity
      // check and the test would exercise tail recovery instead of decoding.
      return frame(textKey(key), await cipher.encrypt(plain), cipher.keyCrc);
    }
    /** A frame whose sealed value does not decrypt: random blocks under a valid checksum. */
    async function badPadding(key: string): Promise<Uint8Array> {
      const cipher = await AesBoxCipher.fromRawKey(rawKey);
      // 48 bytes are three whole AES blocks, so the length is plausible and the failure has to
      // come from the decryption itself.
      return frame(textKey(key), new Uint8Array(48).fill(9), cipher.keyCrc);
    }
    // Closes the box before handing back the bytes, which frees the lock for the store that opens
    // the altered file next.
    async function written(): Promise<Uint8Array> {
      const box = await store.openBox('test', rawKey);
      await box.putAll([
        ['a', 'یک'],
        ['b', 'دو'],
      ]);
      await box.close();
      return fs.files.get(DATA)!;
    }

    // The rows hold functions, not frames, because encryption is asynchronous and the table is
    // built synchronously.
    it.each([
      ['an unknown value type', () => sealed('x', hex('7f'))],
      ['a bad padding', () => badPadding('x')],
    ])('%s after good frames: the whole file is copied aside and the good frames kept', async (_l, make) => {
      const good = await written();
      const found = concat(good, await make(), await sealed('c', hex('03 01')));
      fs.files.set(DATA, found);
      const box = await freshStore().openBox('test', rawKey);
      expect(box.values()).toEqual(['یک', 'دو']);
      expect(toHex(fs.files.get(DATA)!)).toBe(toHex(good));
      expect(toHex(fs.files.get(besideData('.undecodable-'))!)).toBe(toHex(found));
    });

    it('an unknown value type in the first frame sets the file aside whole', async () => {
      const found = concat(await sealed('x', hex('7f')), await sealed('c', hex('03 01')));
      fs.files.set(DATA, found);
      const box = await store.openBox('test', rawKey);
      expect(box.length).toBe(0);
      expect(fs.files.get(DATA)!.length).toBe(0);
      expect(toHex(fs.files.get(besideData('.unreadable-'))!)).toBe(toHex(found));
    });
  });
});

describe('settling files on open', () => {
  // Compaction renames its finished output over the data file as its last step on disk. With no
  // data file present, the compaction file is the only copy of the records and must be adopted.
  it('a compaction file alone becomes the data file', async () => {
    fs.files.set(`${DATA}c`, concat(f1, f2));
    const box = await store.openBox('test');
    expect(log).toHaveBeenCalledWith('Restoring compacted file.');
    expect(box.values()).toEqual(['1', 2]);
    expect(fs.files.has(`${DATA}c`)).toBe(false);
    expect(fs.files.get(DATA)!.length).toBe(f1.length + f2.length);
  });

  // While the data file exists it is authoritative, since the compaction file may be half written.
  // The two differ here on purpose: finding only 'a' proves which one was read.
  it('a compaction file beside the data file is an interrupted compaction and is dropped', async () => {
    fs.files.set(DATA, f1);
    fs.files.set(`${DATA}c`, concat(f1, f2));
    const box = await store.openBox('test');
    expect(box.keys()).toEqual(['a']);
    expect(fs.files.has(`${DATA}c`)).toBe(false);
  });

  it('creates the home directory and an empty data file, and a lock file while open', async () => {
    const box = await store.openBox('Test');
    expect(fs.dirs.has(HOME)).toBe(true);
    expect(fs.files.get(DATA)!.length).toBe(0);
    expect(fs.files.has(`${HOME}/test.lock`)).toBe(true);
    await box.close();
    expect(fs.files.has(`${HOME}/test.lock`)).toBe(false);
  });

  it('cannot open a box before the home is set', async () => {
    await expect(new BoxStore(fs, locks).openBox('test')).rejects.toThrow(/home/);
  });
});

describe('writing', () => {
  it('putting a key twice leaves one entry, two frames and one deleted entry, also after reopening', async () => {
    const box = await store.openBox('test');
    await box.put('a', 1);
    await box.put('a', 2);
    // An update appends and does not overwrite: the older frame stays in the file and is counted
    // as deleted. Reopening derives the same count from the file alone.
    expect([box.length, box.deletedEntriesCount, frameKeys(fs.files.get(DATA)!)]).toEqual([1, 1, ['a', 'a']]);
    await box.close();
    const again = await freshStore().openBox('test');
    expect([again.get('a'), again.deletedEntriesCount]).toEqual([2, 1]);
  });

  it('deleting an absent key writes nothing; deleting a live one writes a deletion frame', async () => {
    const box = await store.openBox('test');
    await box.put('a', 1);
    await box.delete('zz');
    // One record with a one-character key and a number takes 4+3+9+4 = 20 bytes, so an unchanged
    // size proves that deleting 'zz' appended nothing.
    expect(fs.files.get(DATA)!.length).toBe(20);
    await box.delete('a');
    // A deletion is a frame with an empty value, 4+3+0+4 = 11 bytes. It has to be on disk, or the
    // earlier frame would bring the entry back at the next open.
    expect(toHex(fs.files.get(DATA)!.subarray(20))).toBe(toHex(frame(textKey('a'), new Uint8Array(0))));
    await box.close();
    expect((await freshStore().openBox('test')).length).toBe(0);
  });

  it('puts of one call go to the file in one write', async () => {
    const writes: number[] = [];
    // Installed before the open, so the single expected entry of 60 bytes also shows that opening
    // a new box writes no content.
    fs.faults.beforeWrite = (_p, _o, bytes) => {
      writes.push(bytes.length);
      return undefined;
    };
    const box = await store.openBox('test');
    await box.putAll([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    expect(writes).toEqual([3 * (4 + 3 + 9 + 4)]);
  });

  it('reads see a put at once, before its write completes', async () => {
    const box = await store.openBox('test');
    // Deliberately not awaited: putAll runs synchronously up to its first await, and by then the
    // map already holds the new value.
    const done = box.put('a', 'x');
    expect(box.get('a')).toBe('x');
    await done;
  });

  it('a failed write is cut back, so later frames are not lost behind it', async () => {
    const box = await store.openBox('test');
    await box.put('a', 1);
    // Lets 6 of the frame's 20 bytes reach the file and then fails. The file would stand at 26
    // bytes, and the box has to truncate it back to 20 where the next frame begins.
    fs.faults.beforeWrite = () => ({ writePartial: 6 });
    await expect(box.put('b', 2)).rejects.toThrow(/Injected/);
    fs.faults.beforeWrite = undefined;
    expect(box.containsKey('b')).toBe(false);
    expect(fs.files.get(DATA)!.length).toBe(20);
    await box.put('c', 3);
    await box.close();
    const again = await freshStore().openBox('test');
    expect(again.keys()).toEqual(['a', 'c']);
    expect(log).not.toHaveBeenCalledWith('Recovering corrupted box.');
  });

  it('a failed write restores the earlier value, but not over a later put of the same key', async () => {
    const box = await store.openBox('test');
    await box.put('k', 'old');
    await box.put('n', 'old');
    let fail = true;
    // Fails exactly one write and then lets the rest pass, so the first of two queued puts is lost
    // while the second succeeds.
    fs.faults.beforeWrite = () => {
      if (!fail) return undefined;
      fail = false;
      throw new Error('disk full');
    };
    // Both puts change memory before either write runs. When the first fails, the key already
    // belongs to the second call, so the undo must skip it; restoring 'old' would make memory
    // disagree with the frame written next.
    const first = box.put('k', 'A');
    const second = box.put('k', 'B');
    await expect(first).rejects.toThrow('disk full');
    await second;
    expect(box.get('k')).toBe('B');

    fail = true;
    // A failed batch is undone as a whole: a replaced key gets its old value back and a key that
    // was new disappears again.
    await expect(
      box.putAll([
        ['n', 'new'],
        ['fresh', 1],
      ]),
    ).rejects.toThrow('disk full');
    expect([box.get('n'), box.containsKey('fresh')]).toEqual(['old', false]);
    await box.close();
    const again = await freshStore().openBox('test');
    expect([again.get('k'), again.get('n'), again.containsKey('fresh')]).toEqual(['B', 'old', false]);
  });

  it('clear applies to memory at once; puts made after it stay, in memory and on disk', async () => {
    const box = await store.openBox('test');
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    // Neither call is awaited, so the queue holds the append of 'c', then the truncation, then the
    // append of 'd'. The clear answers 3 because 'c' was already in memory when it counted.
    const before = box.put('c', 3);
    const cleared = box.clear();
    expect(box.length).toBe(0);
    const after = box.put('d', 4);
    expect(await cleared).toBe(3);
    await Promise.all([before, after]);
    expect(box.keys()).toEqual(['d']);
    await box.close();
    expect((await freshStore().openBox('test')).keys()).toEqual(['d']);
  });
});

describe('compaction', () => {
  async function boxWith(live: number) {
    const box = await store.openBox('test');
    // Writes integer keys from 0 up in one append, so file order at first equals key order and
    // nothing is counted as deleted.
    await box.putAll(Array.from({ length: live }, (_, i) => [i, `v${i}`] as const));
    return box;
  }

  // Compaction needs more than 60 dead frames and a ratio to live ones above 0.15. At 60 the first
  // condition fails; at 61 of 406 the ratio is 0.1502 and both hold.
  it('the 61st replacement in a box of 406 live entries compacts it to one frame per entry, in file order', async () => {
    const box = await boxWith(406);
    for (let i = 0; i < 60; i++) await box.put(i, `new${i}`);
    expect(box.deletedEntriesCount).toBe(60);
    await box.put(60, 'new60');
    expect(box.deletedEntriesCount).toBe(0);
    // A replaced entry's live frame sits at the end of the file. The 345 untouched keys 61 to 405
    // therefore come first, followed by the rewritten 0 to 60.
    const order = [...Array.from({ length: 345 }, (_, i) => i + 61), ...Array.from({ length: 61 }, (_, i) => i)];
    expect(frameKeys(fs.files.get(DATA)!)).toEqual(order);
    expect(fs.files.has(`${DATA}c`)).toBe(false);
    // Writes after the compaction land at the new end.
    await box.put(500, 'after');
    await box.close();
    const again = await freshStore().openBox('test');
    expect([again.length, again.get(0), again.get(100), again.get(500), again.deletedEntriesCount]).toEqual([
      407,
      'new0',
      'v100',
      'after',
      0,
    ]);
  });

  // One more live entry tips the ratio the other way: 61 / 407 is 0.1499, so all 468 frames stay
  // in the file.
  it('with 407 live entries, 61 replacements do not compact', async () => {
    const box = await boxWith(407);
    for (let i = 0; i <= 60; i++) await box.put(i, `new${i}`);
    expect(box.deletedEntriesCount).toBe(61);
    expect(frameKeys(fs.files.get(DATA)!).length).toBe(407 + 61);
  });

  it('a data file cut short under a live frame fails the compaction and keeps the box usable', async () => {
    const box = await boxWith(3);
    // Leaves one dead frame; with none, compact would return without reading anything and the
    // error could not occur.
    await box.put(0, 'again');
    const data = fs.files.get(DATA)!;
    // Removes 10 bytes from the newest frame, the live one for key 0. Its read comes back short,
    // and the compaction throws before the rename, so the data file is not replaced.
    fs.files.set(DATA, data.subarray(0, data.length - 10));
    await expect(box.compact()).rejects.toThrow('Could not compact box: Unexpected EOF.');
    expect(box.get(1)).toBe('v1');
  });
});

describe('open, close and locks', () => {
  it('opening an open or opening name answers the same box', async () => {
    // The second call arrives while the first is still opening, so the store has to share the
    // pending open; a separate one would run into the lock of the first.
    const [a, b] = await Promise.all([store.openBox('Test'), store.openBox('test')]);
    expect(a).toBe(b);
    expect(await store.openBox('TEST')).toBe(a);
  });

  it('a second store (another tab) cannot open a box the first holds, until it is closed', async () => {
    const box = await store.openBox('test');
    const other = freshStore();
    await expect(other.openBox('test')).rejects.toThrow(/open in another tab/);
    expect(other.isBoxOpen('test')).toBe(false);
    await box.close();
    await expect(other.openBox('test')).resolves.toBeTruthy();
  });

  it('every operation on a closed box fails; closing twice does nothing; reopening reads the file', async () => {
    const box = await store.openBox('test');
    // Closing goes through the same queue as writing, so a put issued before it still reaches the
    // file, which the reopened box confirms at the end.
    const pending = box.put('a', 1);
    await box.close();
    await pending;
    await box.close();
    // Reads throw directly, while the writing methods are async and answer a rejected promise,
    // hence the two styles of check.
    for (const op of [() => box.get('a'), () => box.values(), () => box.containsKey('a')]) {
      expect(op).toThrow('Box has already been closed.');
    }
    await expect(box.put('b', 1)).rejects.toThrow('Box has already been closed.');
    await expect(box.clear()).rejects.toThrow('Box has already been closed.');
    const again = await store.openBox('test');
    expect(again).not.toBe(box);
    expect(again.get('a')).toBe(1);
  });

  it.each([
    ['reopened', () => store.openBox('test').then((b) => b.get('a')), 1],
    ['deleted from disk', () => store.deleteBoxFromDisk('test').then(() => fs.files.has(DATA)), false],
  ])(
    'a box %s while its close still lets its files go waits for that, never finding itself held by another tab',
    async (_, next, found) => {
      const box = await store.openBox('test');
      await box.put('a', 1);
      const letGo = holdLockRelease(fs);
      const closing = box.close();
      // Started while the close is still held up. The store must wait for its own closing box;
      // trying the lock straight away would report it as held by another tab.
      const after = next();
      letGo();
      await closing;
      await expect(after).resolves.toBe(found);
    },
  );

  it('checks adapter type ids', () => {
    const adapter = (typeId: number) => ({
      typeId,
      recordClass: class {},
      fields: [],
      write: () => [],
      read: () => ({}),
    });
    // Ids are checked for range on registration and on lookup alike, and a second adapter for an
    // id in use is refused instead of replacing the first.
    expect(() => store.registerAdapter(adapter(224))).toThrow('TypeId 224 not allowed.');
    expect(() => store.isAdapterRegistered(-1)).toThrow('TypeId -1 not allowed.');
    store.registerAdapter(adapter(5));
    expect(store.isAdapterRegistered(5)).toBe(true);
    expect(() => store.registerAdapter(adapter(5))).toThrow(/already/);
  });

  describe('a backend that takes the lock with the open (the worker)', () => {
    /** Opens in one step under `shared` locks; each release settles only once `letGo` is called. */
    class LockingFiles extends MemoryFileSystem {
      readonly steps: string[] = [];
      private readonly waiting: (() => void)[] = [];
      constructor(private readonly shared: BoxLocks) {
        super();
      }
      async openLockedBox(paths: BoxPaths, lockName: string): Promise<LockedBoxFile | null> {
        const release = await this.shared.tryLock(lockName);
        // Null means the lock is held elsewhere; the store turns it into its refusal to open.
        // Nothing is recorded in that case, so the steps list successful opens only.
        if (!release) return null;
        this.steps.push('locked and opened');
        const opened = await openBoxFileStepwise(this, paths);
        return {
          ...opened,
          release: () =>
            new Promise<void>((settled) => {
              // Notes whether the lock file still exists at this moment, which makes the order
              // visible: the box has to remove the file before it lets the lock go.
              this.steps.push(this.files.has(paths.lock) ? 'release with the lock file' : 'release');
              this.waiting.push(() => {
                release();
                settled();
              });
            }),
        };
      }
      override async remove(path: string): Promise<void> {
        if (path.endsWith('.lock')) this.steps.push('lock file removed');
        return super.remove(path);
      }
      letGo(): void {
        // splice empties the list while handing it over, so a release is not settled twice if this
        // is called again.
        for (const go of this.waiting.splice(0)) go();
      }
    }

    // Any attempt by the store to lock for itself rejects and fails the test, leaving the backend
    // as the only source of locks.
    const refusing: BoxLocks = {
      tryLock: () => Promise.reject(new Error('the store took a lock of its own')),
      waitFree: () => Promise.resolve(),
    };

    function storeOver(files: MemoryFileSystem, storeLocks: BoxLocks): BoxStore {
      const s = new BoxStore(files, storeLocks);
      s.setBoxHome(HOME);
      return s;
    }

    it('the store takes no lock of its own; a box held by another store is refused; a close lets the lock go last', async () => {
      const files = new LockingFiles(locks);
      const one = storeOver(files, refusing);
      const box = await one.openBox('test');
      await box.put('a', 1);
      await expect(storeOver(files, refusing).openBox('test')).rejects.toThrow(/open in another tab/);
      const closing = box.close();
      // The close reaches the release only after several asynchronous steps. Calling letGo earlier
      // would find nothing waiting, and the close would then hang.
      await vi.waitFor(() => expect(files.steps).toContain('release'));
      files.letGo();
      await closing;
      expect(files.steps).toEqual(['locked and opened', 'lock file removed', 'release']);
      expect((await storeOver(files, refusing).openBox('test')).get('a')).toBe(1);
    });

    it.each([
      ['reopened', (s: BoxStore) => s.openBox('test').then((b) => b.get('a')), 1],
      ['deleted from disk', (s: BoxStore) => s.deleteBoxFromDisk('test').then(() => fs.files.has(DATA)), false],
    ])('a box %s right after its close waits until the backend has let the lock go', async (_, next, found) => {
      const files = new LockingFiles(locks);
      // The 'deleted from disk' row looks at the shared variable when it runs, so it must point at
      // the files this test uses.
      fs = files;
      const s = storeOver(files, locks);
      const box = await s.openBox('test');
      await box.put('a', 1);
      const closing = box.close();
      // Issued before the backend has been asked to let go, so it succeeds only if the store waits
      // for the whole close, release included.
      const after = next(s);
      await vi.waitFor(() => expect(files.steps).toContain('release'));
      files.letGo();
      await closing;
      await expect(after).resolves.toBe(found);
    });
  });

  it('deleting a box from disk closes it and removes its files', async () => {
    const box = await store.openBox('test');
    await box.put('a', 1);
    await store.deleteBoxFromDisk('Test');
    expect(box.isOpen).toBe(false);
    // An empty listing covers the lock file as well as the data file.
    expect([...fs.files.keys()]).toEqual([]);
    // Not while another tab holds it.
    await freshStore().openBox('test');
    await expect(store.deleteBoxFromDisk('test')).rejects.toThrow(/another tab/);
    expect(fs.files.has(DATA)).toBe(true);
  });
});
