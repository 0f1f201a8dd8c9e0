/*
 * Runs the box store on real files in a temporary directory and pins its stored format in both
 * directions: what the store writes is compared byte for byte with expected frames, and files laid
 * down by hand are opened and their values compared. The hooks give each test a new directory and
 * store. Where a test writes through the store and then reads back, a second store over the same
 * directory does the reading, so the values come from the file. Hand-made files must be in place
 * before the box is opened, since the tests expect the open itself to load them.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LikeDislikeAdapter } from '../../components/like_dislike_component/like_dislike.ts';
import { Rate, RateAdapter } from '../../components/rate_component/rate.ts';
import { ShopCart, ShopCartAdapter } from '../../components/shop_cart_component/shop_cart.ts';
import { AesBoxCipher } from './box_cipher.ts';
import { BoxStore } from './box_store.ts';
import { BoxDateTime, BoxRefList, typed } from './codec.ts';
import { crc32 } from './crc32.ts';
import { InProcessLocks } from './memory_files.ts';
import { NodeFileSystem } from './node_files.ts';
import { concat, frame, hex, textKey, toHex } from './test_support.ts';

// Every expected byte below is written out by hand from the file format; checksums come from zlib itself.

const KEY_A = textKey('a');

let home: string;
let store: BoxStore;

/**
 * Builds a store with its own lock object over the current `home`, so `home` must be set first.
 * The record adapters are registered on each instance, because a store without them could neither
 * write nor read those records.
 */
function freshStore(): BoxStore {
  const s = new BoxStore(new NodeFileSystem(), new InProcessLocks());
  s.setBoxHome(home);
  for (const a of [RateAdapter, LikeDislikeAdapter, ShopCartAdapter]) s.registerAdapter(a as never);
  return s;
}

/**
 * `name` has to be given in the lower-case form the file has on disk. The copy into a plain
 * Uint8Array starts at offset 0 of its own buffer, which a Buffer from Node need not do.
 */
async function fileOf(name: string): Promise<Uint8Array> {
  return new Uint8Array(await readFile(join(home, `${name}.box`)));
}

beforeEach(async () => {
  home = await mkdtemp(join(tmpdir(), 'boxes-'));
  store = freshStore();
});
// Boxes are closed before the directory goes, so that no open box still uses a file being removed.
afterEach(async () => {
  await store.closeAll();
  await rm(home, { recursive: true, force: true });
});

// 0xcbf43926 is the standard CRC-32 check value for the text "123456789". The second check passes
// a non-zero seed, which stands for the checksum of bytes already processed.
it('CRC-32 matches zlib, also when continued from a seed', () => {
  const bytes = new TextEncoder().encode('123456789');
  expect(crc32(bytes)).toBe(0xcbf43926);
  expect(crc32(bytes, 0x1234abcd)).toBe(zlibCrc32(bytes, 0x1234abcd));
});

// A case is label, value, expected value bytes and, only where reading gives something else than
// was put, the value read back. Numbers are little-endian doubles, so 1 is 000000000000f03f. The
// frame around them adds a four-byte length, the three-byte key and a four-byte checksum: `true`
// with its two value bytes makes a 13-byte file.
describe('values write and read back byte for byte', () => {
  const cases: [string, unknown, string, unknown?][] = [
    ['null', null, '00'],
    ['integer', 1, '01 000000000000f03f'],
    ['negative integer', -3, '01 00000000000008c0'],
    ['real', 1.5, '02 000000000000f83f'],
    ['whole real', typed('real', 1), '02 000000000000f03f', 1],
    ['true', true, '03 01'],
    ['false', false, '03 00'],
    ['text', 'b', '04 01000000 62'],
    ['Persian text', 'سلام', '04 08000000 d8b3 d984 d8a7 d985'],
    ['empty text', '', '04 00000000'],
    ['byte array', Uint8Array.of(1, 2, 255), '05 03000000 0102ff'],
    ['integer list', [1, 2], '06 02000000 000000000000f03f 0000000000000040'],
    ['real list', [0.5], '07 01000000 000000000000e03f'],
    ['boolean list', [true, false], '08 02000000 01 00'],
    ['text list', ['a', ''], '09 02000000 01000000 61 00000000'],
    ['list with a null', [null, 1], '0a 02000000 00 01 000000000000f03f'],
    ['empty list', [], '0a 00000000'],
    ['map', new Map([['k', true]]), '0b 01000000 04 01000000 6b 03 01'],
    ['date (local)', new Date(0), '12 0000000000000000 00'],
    ['date (UTC)', new BoxDateTime(1000, true), '12 0000000000408f40 01', new Date(1000)],
    ['big integer', 12345678901234567890n, `11 14 ${toHex(new TextEncoder().encode('12345678901234567890'))}`],
  ];

  it.each(cases)('%s', async (_label, value, valueHex, readsAs = value) => {
    // The box is opened as "Golden" but its file is golden.box, and it is found again as "golden":
    // names are matched without regard to case.
    const box = await store.openBox('Golden');
    await box.put('a', value);
    await box.close();
    // The whole file is compared, so this also shows that a single put leaves one frame and
    // nothing around it, such as a file header.
    expect(toHex(await fileOf('golden'))).toBe(toHex(frame(KEY_A, hex(valueHex))));
    const again = await freshStore().openBox('golden');
    expect(again.get('a')).toEqual(readsAs);
    // The hook after each test closes only the shared `store`, so this second one is closed here.
    await again.close();
  });

  it.each([
    ['date without zone (type 16)', '10 0000000000408f40', new Date(1000)],
    [
      'references to another box (type 12)',
      '0c 02000000 03 626f78 00 05000000 01 01 78',
      new BoxRefList('box', [5, 'x']),
    ],
    ['integer stored with a fraction reads truncated', '01 0000000000000cc0', -3],
  ])('reads %s', async (_label, valueHex, expected) => {
    // These encodings are not what `put` writes for such values above, so the file is made by
    // hand. In the last case the double is -3.5, which must come back as -3, cut towards zero and
    // not rounded down to -4.
    await writeFile(join(home, 'golden.box'), frame(KEY_A, hex(valueHex)));
    const box = await store.openBox('golden');
    expect(box.get('a')).toEqual(expected);
  });
});

// An integer key is 00 and an unsigned little-endian u32; a text key is 01, one length byte and
// its UTF-8 bytes. That single length byte is why a text key ends at 255 bytes. The largest
// integer would come back as -1 if it were read as signed.
describe('keys', () => {
  const long = 'k'.repeat(255);
  it.each([
    ['integer 0', 0, '00 00000000'],
    ['largest integer', 0xffffffff, '00 ffffffff'],
    ['empty text', '', '01 00'],
    ['255-byte text', long, `01 ff ${'6b'.repeat(255)}`],
  ])('%s', async (_label, key, keyHex) => {
    const box = await store.openBox('keys');
    await box.put(key, true);
    await box.close();
    expect(toHex(await fileOf('keys'))).toBe(toHex(frame(hex(keyHex), hex('03 01'))));
    const again = await freshStore().openBox('keys');
    expect(again.keys()).toEqual([key]);
    await again.close();
  });

  it('refuses a text key over 255 UTF-8 bytes before writing anything', async () => {
    const box = await store.openBox('keys');
    // 128 two-byte letters: 256 bytes in 128 characters.
    await expect(box.put('ب'.repeat(128), 1)).rejects.toThrow(/255/);
    // Both sides are checked after the refusal: no entry in memory, and a file that exists but is
    // still empty.
    expect(box.length).toBe(0);
    expect((await fileOf('keys')).length).toBe(0);
  });

  it('gives values back with integer keys first, then texts in code-unit order', async () => {
    const box = await store.openBox('order');
    await box.putAll([
      ['b', 1],
      [10, 2],
      ['B', 3],
      [2, 4],
      ['\u{1F600}', 5],
      ['\uFFFF', 6],
    ]);
    expect(box.keys()).toEqual([2, 10, 'B', 'b', '\u{1F600}', '\uFFFF']);
    await box.close();
    // Values follow their keys, so key 2 gives 4 first and key 10 gives 2. `loadFrames` returns
    // entries in file order, so the key order has to hold after a reload too.
    expect((await freshStore().openBox('order')).values()).toEqual([4, 2, 3, 1, 5, 6]);
  });
});

describe('records', () => {
  it('writes declared field types whatever the number looks like', async () => {
    const box = await store.openBox('rec');
    await box.put('a', new Rate({ pageId: 'm', productId: 'p', userId: 'u', rate: 4 }));
    await box.close();
    // A record is its type byte, a field count, then pairs of field number and typed value. The
    // last pair is field 3 with type 02, a real, although a bare 4 would be written as an integer
    // with type 01.
    const body = '44 04 00 04 01000000 6d 01 04 01000000 70 02 04 01000000 75 03 02 0000000000001040';
    expect(toHex(await fileOf('rec'))).toBe(toHex(frame(KEY_A, hex(body))));
  });

  it('writes a cart line with an integer price, a real field 10 and a general empty list', async () => {
    const box = await store.openBox('rec');
    await box.put('a', new ShopCart({ pageId: 'A', options: [], price: 100000, count: 1, ratio: 1 }));
    await box.close();
    // The count 0f covers fields 0 to 14, and fields that were not set are still written, as null
    // (00). The same number 1 appears twice with different types: 01 in field 9 and 02 in field
    // 10.
    const body = [
      '45 0f',
      '00 04 01000000 41',
      '01 00 02 00',
      '03 0a 00000000',
      '04 00 05 00 06 00',
      '07 01 00000000006af840',
      '08 00',
      '09 01 000000000000f03f',
      '0a 02 000000000000f03f',
      '0b 00 0c 00 0d 00 0e 00',
    ].join(' ');
    expect(toHex(await fileOf('rec'))).toBe(toHex(frame(KEY_A, hex(body))));
  });

  it('reads the announced pairs only, skipping unknown field numbers and trailing bytes', async () => {
    // Count 3: field 0 "m", field 3 the real 4.0, field 9 (unknown to the record) true; then an unannounced
    // pair for field 1 that must not be read.
    const body = '44 03 00 04 01000000 6d 03 02 0000000000001040 09 03 01 01 04 01000000 70';
    await writeFile(join(home, 'rec.box'), frame(KEY_A, hex(body)));
    const rate = (await store.openBox('rec')).get('a') as Rate;
    expect(rate).toBeInstanceOf(Rate);
    // A `productId` of "p" would mean the unannounced pair had been read. Fields missing from the
    // frame come back as null.
    expect({ ...rate }).toEqual({ pageId: 'm', productId: null, userId: null, rate: 4 });
  });

  it.each([
    // LikeDislike field 3 is a boolean; here it holds a text.
    ['a record field of another type than declared', '42 01 03 04 01000000 78', 'Field 3 of record type 34'],
    ['unknown record type', '60 00', 'Cannot read, unknown typeId: 96. Did you forget to register an adapter?'],
    ['value running past its frame', '04 05000000 61', 'Not enough bytes available.'],
    ['malformed UTF-8', '04 01000000 ff', 'not valid'],
  ])('a checksum-valid frame with %s is reported and set aside whole', async (_label, valueHex, message) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The checksum is right, so the load gets past that check and stops at decoding. In the case
    // that runs past its frame, the text claims five bytes and has one; with the four checksum
    // bytes there would be just enough, so the reader must be bounded at the end of the value.
    const found = frame(KEY_A, hex(valueHex));
    await writeFile(join(home, 'bad.box'), found);
    try {
      const box = await store.openBox('bad');
      expect(box.length).toBe(0);
      expect(log.mock.calls.flat().join('\n')).toContain(message);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with a silenced
      // console.
      log.mockRestore();
    }
    // The box file is emptied, and the refused frame survives in exactly one side file with all
    // its bytes.
    expect((await fileOf('bad')).length).toBe(0);
    const aside = (await readdir(home)).filter((n) => n.startsWith('bad.box.unreadable-'));
    expect(aside).toHaveLength(1);
    expect(toHex(new Uint8Array(await readFile(join(home, aside[0]!))))).toBe(toHex(found));
  });

  // Texts: each read back as the platform's strict decoder reads them, malformed ones refused the same way.
  const textValue = (utf8: Uint8Array) => {
    // The length counts UTF-8 bytes, not characters, and is little-endian like the other lengths
    // in the format.
    const length = new Uint8Array(4);
    new DataView(length.buffer).setUint32(0, utf8.length, true);
    return concat(hex('04'), length, utf8);
  };
  // With `fatal`, malformed input throws instead of turning into replacement characters, so it can
  // serve as the measure for refusals as well.
  const strict = new TextDecoder('utf-8', { fatal: true });
  it.each([
    ['ASCII', hex('68747470733a2f2f63646e2e6578616d706c652e636f6d')],
    ['Persian', new TextEncoder().encode('دوره آموزشی شماره ۱۲')],
    ['Persian with a zero-width non-joiner', new TextEncoder().encode('زبانه‌ی')],
    ['three-byte signs', new TextEncoder().encode('€ – ﷼')],
    ['four-byte emoji', new TextEncoder().encode('کتاب 📚')],
    ['the last code points of each length', hex('7f dfbf efbfbf f48fbfbf')],
    ['a text longer than the short-text path', new TextEncoder().encode('ب'.repeat(300))],
    ['an overlong two-byte form', hex('c080')],
    ['an overlong three-byte form', hex('e08080')],
    ['an encoded surrogate', hex('eda080')],
    ['a cut three-byte sequence', hex('61e282')],
    ['a lone continuation byte', hex('80')],
    ['a lead byte above U+10FFFF', hex('f5808080')],
    ['a bad continuation', hex('d861')],
  ])('a text of %s reads as the strict decoder reads it', async (_label, utf8) => {
    await writeFile(join(home, 'text.box'), frame(KEY_A, textValue(utf8)));
    // Stays null when the strict decoder throws, which is also what `get` must give for a key that
    // was not loaded.
    let expected: string | null = null;
    try {
      expected = strict.decode(utf8);
    } catch {}
    // A text the decoder refuses leaves nothing to read: the box starts empty.
    expect((await store.openBox('text')).get('a')).toBe(expected);
  });

  it('an unknown key type is reported and the box starts empty', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Key types are 00 and 01, so 02 fails while the key is decoded, before the value is looked
    // at.
    await writeFile(join(home, 'bad.box'), frame(hex('02 00'), hex('00')));
    try {
      expect((await store.openBox('bad')).length).toBe(0);
      expect(log.mock.calls.flat().join('\n')).toContain('Unsupported key type. Frame might be corrupted.');
    } finally {
      log.mockRestore();
    }
  });

  it('refuses to write a value with no adapter, before anything changes', async () => {
    class Unknown {}
    const box = await store.openBox('rec');
    await expect(box.put('a', new Unknown())).rejects.toThrow(
      'Cannot write, unknown type: Unknown. Did you forget to register an adapter?',
    );
    expect(box.containsKey('a')).toBe(false);
  });
});

describe('encryption', () => {
  const rawKey = Array.from({ length: 32 }, (_, i) => i);
  const iv = new Uint8Array(16).fill(0xaa);

  it('frames match Node’s own aes-256-cbc and a checksum seeded from the key', async () => {
    // The fixed IV makes the ciphertext predictable. A copy is handed out per call, so `iv` itself
    // stays unchanged for the comparison below.
    const cipher = await AesBoxCipher.fromRawKey(rawKey, () => iv.slice());
    const box = await store.openBox('secret', cipher);
    await box.put('a', 'b');
    await box.close();

    const plain = hex('04 01000000 62');
    const node = createCipheriv('aes-256-cbc', Buffer.from(rawKey), Buffer.from(iv));
    // The stored value is the IV followed by the ciphertext. The six plain bytes are padded to one
    // block, which gives 16 + 16 = 32 bytes. The box key stays readable in the frame.
    const encrypted = concat(iv, node.update(plain), node.final());
    expect(encrypted.length).toBe(16 + 16 * (Math.floor(plain.length / 16) + 1));
    // The checksum seed is the CRC-32 of the key's SHA-256 digest, so a frame checked under
    // another key's seed does not match.
    const seed = zlibCrc32(createHash('sha256').update(Buffer.from(rawKey)).digest());
    expect(cipher.keyCrc).toBe(seed);
    expect(toHex(await fileOf('secret'))).toBe(toHex(frame(KEY_A, encrypted, seed)));

    expect((await freshStore().openBox('secret', rawKey)).get('a')).toBe('b');
  });

  it('a plain value of whole blocks gets a full block of padding, and every frame a fresh IV', async () => {
    const box = await store.openBox('secret', rawKey);
    const sixteen = 'x'.repeat(11); // type byte + length + 11 bytes = 16
    await box.put('a', sixteen);
    await box.put('b', sixteen);
    const file = await fileOf('secret');
    // Length, key, value and checksum: 4 + 3 + 48 + 4 = 59 bytes. The value is a 16-byte IV and 32
    // bytes of ciphertext, since 16 plain bytes gain a whole block of padding.
    const first = file.subarray(0, 4 + 3 + 48 + 4);
    expect(new DataView(first.buffer, first.byteOffset).getUint32(0, true)).toBe(4 + 3 + 16 + 32 + 4);
    // The IVs begin after length and key, at 7 in the first frame and at 59 + 7 = 66 in the
    // second.
    expect(toHex(file.subarray(7, 23))).not.toBe(toHex(file.subarray(66, 82)));
  });

  it('rejects a key that is not 32 bytes', async () => {
    await expect(store.openBox('secret', [1, 2, 3])).rejects.toThrow(
      'The encryption key has to be a 32 byte (256 bit) array.',
    );
    // This key has 32 entries, but 256 does not fit in a byte and would wrap to 0 in a Uint8Array,
    // so the values are checked as well as the count.
    await expect(store.openBox('secret', [...rawKey.slice(1), 256])).rejects.toThrow(/32 byte/);
  });
});
