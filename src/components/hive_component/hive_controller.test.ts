/*
 * Runs the generic box controller and the bookmark, rate and like/dislike controllers built on it
 * against an in-memory file system and in-process locks. Each test starts with an empty file
 * system and a new store, then writes, closes and reopens boxes so that reads come after a full
 * round trip. Some checks look past the controllers, at the store's own state or at the box files.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxStore } from '../../platform/record_store/box_store.ts';
import { InProcessLocks, MemoryFileSystem } from '../../platform/record_store/memory_files.ts';
import { Bookmark } from '../bookmark_component/bookmark.ts';
import { BOOKMARKS_BOX, BookmarkController } from '../bookmark_component/bookmark_controller.ts';
import { LIKE_DISLIKE_BOX, LikeDislikeController } from '../like_dislike_component/like_dislike_controller.ts';
import { Rate } from '../rate_component/rate.ts';
import { RATES_BOX, RateController } from '../rate_component/rate_controller.ts';
import { DownloadedFile, DownloadedFileAdapter } from './downloaded_file.ts';
import { HiveController } from './hive_controller.ts';

const APP = '5f1d7a9e3c2b4a6d8e0f1a2b';
const M1 = '60aa00000000000000000001';
const M2 = '60aa00000000000000000002';

let fs: MemoryFileSystem;
let store: BoxStore;

beforeEach(() => {
  fs = new MemoryFileSystem();
  store = new BoxStore(fs, new InProcessLocks());
  // The home is set before any box opens; it is the directory part of the file paths checked
  // further down.
  store.setBoxHome('/docs/dir');
});

describe('HiveController', () => {
  // The value put into 'one' must be missing from 'two' and present again once 'one' is reopened.
  it('closes the held box before opening the next, and needs a held box for reads and writes', async () => {
    const hc = new HiveController<string>(store);
    // No box has been opened yet, so the controller has none to read and throws instead of
    // answering null.
    expect(() => hc.getValueOfSpecificKeyFromBox('a')).toThrow();
    await hc.createNewBoxAndOpenIt('one');
    const first = hc.currentBox!;
    await hc.addItemToBoxWithKey('a', 'x');
    await hc.createNewBoxAndOpenIt('two');
    expect(first.isOpen).toBe(false);
    expect(hc.getValueOfSpecificKeyFromBox('a')).toBeNull();
    await hc.closeCurrentHiveBox();
    expect(hc.isBoxOpen).toBe(false);
    // Closing does not let go of the box, so this call closes the held one once more before it
    // opens 'one'.
    await hc.createNewBoxAndOpenIt('one');
    expect(hc.getValueOfSpecificKeyFromBox('a')).toBe('x');
    await hc.deleteOneKeyWithValueFromBox('a');
    expect(hc.getValueOfSpecificKeyFromBox('a')).toBeNull();
  });

  it('registers an adapter once per store; a second controller only sets its flag', () => {
    const a = new HiveController<DownloadedFile>(store);
    const b = new HiveController<DownloadedFile>(store);
    a.registerAdapter(DownloadedFileAdapter, 38);
    // The store already knows type id 38 here, but the flag belongs to each controller and stays
    // false until that controller registers too.
    expect(b.adapterRegistered).toBe(false);
    b.registerAdapter(DownloadedFileAdapter, 38);
    expect([a.adapterRegistered, b.adapterRegistered, store.isAdapterRegistered(38)]).toEqual([true, true, true]);
  });

  it('opens an encrypted box with a cipher and reads its records back', async () => {
    // Gives 32 key bytes in steps of 7, from 0 up to 217.
    const key = Array.from({ length: 32 }, (_, i) => (i * 7) & 255);
    const hc = new HiveController<DownloadedFile>(store);
    hc.registerAdapter(DownloadedFileAdapter, 38);
    await hc.createNewBoxAndOpenIt('DownloadedFiles', key);
    const saved = new Date(2026, 0, 2, 3, 4, 5);
    const record = new DownloadedFile({
      title: 'جلسه اول',
      id: 'f1',
      downloadMode: false,
      available: true,
      savedAt: saved,
      extension: '.mp4',
      bodyName: 'abc',
      head: Uint8Array.of(1, 2, 3),
      tail: new Uint8Array(0),
    });
    await hc.addItemToBoxWithKey('f1-false', record);
    await hc.closeCurrentHiveBox();
    // The name differs from the first open only in letter case and must reach the same box.
    await hc.createNewBoxAndOpenIt('downloadedfiles', key);
    const back = hc.getValueOfSpecificKeyFromBox('f1-false')!;
    // The record was built without a path, which defaults to null and must also read back as null.
    expect(back).toEqual(record);
    // The adapter writes an empty tail as an integer list, so this makes sure that reading turns
    // it into bytes again.
    expect(back.tail).toBeInstanceOf(Uint8Array);
  });
});

describe('bookmarks', () => {
  const bookmark = (pageId: string, productId: string, price = '') =>
    new Bookmark({
      appId: APP,
      pageId,
      productId,
      imageKind: 'local',
      image: 'assets/cdn/img/no_image.png',
      title: 'کتاب',
      price,
      description: '',
      route: `module/shop/product/${productId}`,
    });

  it('each operation reopens the box and sees the last one; the key holds the module id', async () => {
    const c = new BookmarkController(new HiveController(store));
    // The flag is false on a new controller, so the adapter is registered here, before the first
    // bookmark is written.
    if (!c.hiveController.adapterRegistered) await c.initialize(APP);
    await c.hiveController.createNewBoxAndOpenIt(BOOKMARKS_BOX);
    await c.addToBookmarksList(bookmark(M1, 'p1'));
    await c.hiveController.closeCurrentHiveBox();

    await c.hiveController.createNewBoxAndOpenIt(BOOKMARKS_BOX);
    // The same product id under another module must not count as bookmarked.
    expect([c.isBookmarked(M1, 'p1'), c.isBookmarked(M2, 'p1')]).toEqual([true, false]);
    const stored = c.hiveController.getValueOfSpecificKeyFromBox(`${APP}-${M1}-p1`)!;
    expect(stored.price).toBe('');
    // Price and description are empty strings, which leaves their separators standing side by side
    // in the text.
    expect(String(stored)).toBe(`${M1} p1 - local - assets/cdn/img/no_image.png - کتاب -  -  - module/shop/product/p1`);
    await c.deleteOneItemFromBookmarksList(M1, 'p1');
    await c.hiveController.closeCurrentHiveBox();

    await c.hiveController.createNewBoxAndOpenIt(BOOKMARKS_BOX);
    expect(c.isBookmarked(M1, 'p1')).toBe(false);
    // On disk the value starts with type byte 65 and the field count 9.
    const file = fs.files.get('/docs/dir/bookmarks.box')!;
    // The key text is ASCII, one byte per character, with two more bytes counted in front of it.
    // With 4 bytes ahead of that, the value starts at 4 + keyLength. The bookmark's first write is
    // still at the start of the file although the entry was deleted above.
    const keyLength = 2 + `${APP}-${M1}-p1`.length;
    expect([file[4 + keyLength], file[5 + keyLength]]).toEqual([65, 9]);
  });
});

describe('rates', () => {
  // The user id is part of what identifies a rate, so u2 finds nothing for the product that u1
  // rated.
  it('a rate stored by one user is not found for another and reads back as a real', async () => {
    const c = new RateController(new HiveController(store));
    await c.initialize();
    await c.hiveController.createNewBoxAndOpenIt(RATES_BOX);
    await c.addToRatesList(new Rate({ pageId: M1, productId: 'p1', userId: 'u1', rate: 4 }));
    await c.hiveController.closeCurrentHiveBox();
    await c.hiveController.createNewBoxAndOpenIt(RATES_BOX);
    expect([c.isRated(M1, 'p1', 'u1'), c.isRated(M1, 'p1', 'u2')]).toEqual([true, false]);
    expect(c.getCurrentUserRate(M1, 'p1', 'u2')).toBeNull();
    const rate = c.getCurrentUserRate(M1, 'p1', 'u1')!;
    // JavaScript has one number type, so a whole rate prints as 4 and not as 4.0.
    expect(String(rate)).toBe(`${M1} - p1 - u1 - 4`);
  });
});

describe('like/dislike', () => {
  it('opens its box and keeps it open', async () => {
    const c = new LikeDislikeController(new HiveController(store));
    await c.initialize();
    await c.openLikeDislikeBox();
    // Asks the store itself, since the controller under test offers no such query of its own.
    expect(store.isBoxOpen(LIKE_DISLIKE_BOX)).toBe(true);
    // Opening alone creates the file, before any record is put, and its name is the box name in
    // lower case.
    expect(fs.files.has('/docs/dir/likedislike.box')).toBe(true);
  });
});
