/*
 * Checks CategoryPaging on a real CategoryState against a fake server that answers from a table of
 * products per page. Each request body is recorded in `sent`, so the tests read the paging's
 * behaviour from which pages were asked, in what order and with which filter. A gate can hold
 * answers back to create overlaps between opening, paging and refreshing. All of this state is
 * shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_SETTING, fakeShopCart } from '../../../../test/fixtures/catalogue_shop_server.ts';
import { INSTANCES, type ModuleInstance } from '../../../config/instances.ts';
import { setApiFetch } from '../../../core/api_man.ts';
import { CategoryPaging } from './category_paging.ts';
import { CategoryState } from './category_state.ts';
import { sortOptions } from './sort_options.ts';

const video = INSTANCES.find((i) => i.type === 'VideoShop') as ModuleInstance;
const files = INSTANCES.find((i) => i.type === 'FileShop') as ModuleInstance;
const cart = fakeShopCart(3);

const setting = FAKE_SETTING;

interface Sent {
  /**
   * Only the part of the request body that the tests read.
   */
  products: { page: number; limit: number; catId: string; filter: unknown };
}
let sent: Sent[];
/** Products per page number of the fake server; pages not listed are empty. */
let pages: Record<number, number>;
let subCategories: number;
let gate: Promise<void> | null;
/** Whether page 1 waits for the gate too. */
let pageOneGated: boolean;

beforeEach(() => {
  sent = [];
  pages = { 1: 20, 2: 20, 3: 20, 4: 8 };
  subCategories = 2;
  gate = null;
  pageOneGated = false;
  // The body is recorded before the gate is awaited, so a request counts in `sent` while its
  // answer is still held back. Page 1 passes a closed gate unless `pageOneGated` is set, which
  // lets a test open the category and hold only the later pages.
  setApiFetch(async (_url, init) => {
    const body = JSON.parse(new TextDecoder().decode(init?.body as Uint8Array)) as Sent;
    sent.push(body);
    if (gate && (pageOneGated || body.products.page > 1)) await gate;
    const n = pages[body.products.page] ?? 0;
    const products = Array.from({ length: n }, (_, i) => ({ id: `p${body.products.page}-${i}`, real_price: 1000 }));
    const categories = Array.from({ length: subCategories }, (_, i) => ({ id: `s${i}`, name: `زیر ${i}` }));
    return new Response(JSON.stringify({ setting, products, categories, oneCategory: { id: 'C', name: 'دسته' } }));
  });
});
afterEach(() => setApiFetch(undefined));

/**
 * Each call gets a new controller unless one is passed in; passing the same one again plays a
 * second opening of a category already held.
 */
async function opened(c = new CategoryState(video, () => cart), id = 'C') {
  const p = new CategoryPaging(c, id);
  await p.init();
  return p;
}

describe('category paging', () => {
  it('asks the next page only after a full one, with the same parts, until a short page ends the list', async () => {
    const p = await opened();
    expect(p.held.nextPage).toBe(2);
    // Five calls, but only three send: pages 2 and 3 are full, page 4 brings 8 of 20 and ends the
    // list. The total is 20 + 20 + 20 + 8 = 68.
    for (let i = 0; i < 5; i++) await p.onReachEnd();
    expect(sent.map((b) => b.products.page)).toEqual([1, 2, 3, 4]);
    expect(sent.every((b) => b.products.limit === 20 && b.products.catId === 'C')).toBe(true);
    expect(p.held.products).toHaveLength(68);
    expect(p.reachedEnd).toBe(true);
  });

  it.each([
    ['a first page of 19', { 1: 19 }, [1]],
    ['an empty page 2', { 1: 20, 2: 0 }, [1, 2]],
  ])('%s ends the paging', async (_n, pg, pagesSent) => {
    pages = pg;
    const p = await opened();
    await p.onReachEnd();
    await p.onReachEnd();
    expect(sent.map((b) => b.products.page)).toEqual(pagesSent);
  });

  it('sends one next page however often the end is reached while it loads', async () => {
    let open!: () => void;
    gate = new Promise((r) => {
      open = r;
    });
    const p = await opened();
    const first = p.onReachEnd();
    // These two return while page 2 is still held back; if they waited for it the test would hang,
    // as the gate opens only further down.
    await p.onReachEnd();
    await p.onReachEnd();
    expect(sent).toHaveLength(2);
    open();
    await first;
    expect(p.held.nextPage).toBe(3);
  });

  it('keeps the filter on later pages; a filter before any sort sends the placeholder', async () => {
    const p = await opened();
    p.updateFilterFunction(100, 200);
    await p.applyFilters();
    await p.onReachEnd();
    // Index 0 is the opening, 1 the filtered page 1 and 2 the next page, which must carry the same
    // filter.
    expect(sent[2]?.products.filter).toEqual({ price: { min: 100, max: 200 }, sort: 'مرتب سازی' });
    const cheap = sortOptions()[2]!;
    p.updateSort(cheap);
    await p.applyFilters();
    expect(sent[3]?.products).toMatchObject({ page: 1, filter: { price: { min: 100, max: 200 }, sort: 'cheap' } });
  });

  it('a later init of the same opening (the viewport turned) keeps the chosen range for the next sort', async () => {
    const p = await opened();
    p.updateFilterFunction(100, 200);
    await p.applyFilters();
    await p.init();
    p.updateSort(sortOptions()[2]!);
    await p.applyFilters();
    // Reads the last request, so the check does not depend on whether the second init sent one.
    expect(sent.at(-1)?.products.filter).toEqual({ price: { min: 100, max: 200 }, sort: 'cheap' });
  });

  it('a sort before any price filter sends the shop bounds; a refresh clears the sort', async () => {
    const p = await opened();
    p.updateSort(sortOptions()[3]!);
    await p.applyFilters();
    expect(sent[1]?.products.filter).toEqual({ price: { min: 0, max: 500000 }, sort: 'expensive' });
    await p.onRefresh();
    expect(p.selectedSort).toBeNull();
    expect(sent[2]?.products.filter).toBeNull();
  });

  it.each([
    ['with sub-categories', 2],
    ['without sub-categories', 0],
  ])('reopening a held category %s sends nothing and pages on where it ended', async (_n, subs) => {
    subCategories = subs;
    const c = new CategoryState(video, () => cart);
    const p = await opened(c);
    await p.onReachEnd();
    await p.onReachEnd();
    // The second paging object starts on the controller's 60 held products (three pages), so its
    // next request must be page 4 and not page 2.
    const again = await opened(c);
    expect(sent).toHaveLength(3);
    expect(again.held.products).toHaveLength(60);
    await again.onReachEnd();
    expect(sent.map((b) => b.products.page)).toEqual([1, 2, 3, 4]);
  });

  it('a refresh while a next page is on its way waits for it, so nothing old is appended', async () => {
    let open!: () => void;
    gate = new Promise((r) => {
      open = r;
    });
    const p = await opened();
    const next = p.onReachEnd();
    // Started while page 2 is held back. Were page 2 appended after the refreshed page 1, the list
    // would hold 40 products and the next page would be 3.
    const refresh = p.onRefresh();
    open();
    await Promise.all([next, refresh]);
    expect(p.held.products).toHaveLength(20);
    expect(p.held.nextPage).toBe(2);
  });

  it('the file shop pages by 10', async () => {
    pages = { 1: 10, 2: 9 };
    const p = await opened(new CategoryState(files, () => cart));
    // Page 2 brings 9 of 10, which is short for this shop, so the second call sends nothing.
    await p.onReachEnd();
    await p.onReachEnd();
    expect(sent.map((b) => [b.products.page, b.products.limit])).toEqual([
      [1, 10],
      [2, 10],
    ]);
  });

  it('an end reached before page 1 is in, or while page 1 loads again, asks nothing and ends nothing', async () => {
    let open!: () => void;
    const c = new CategoryState(video, () => cart);
    const p = new CategoryPaging(c, 'C');
    // Not awaited, so the end is reached before page 1 has been answered.
    const first = p.init();
    await p.onReachEnd();
    expect(p.reachedEnd).toBe(false);
    await first;
    // The refresh's page 1 is held back; the end of the list shown meanwhile is that of the old list.
    setApiFetchGate((r) => {
      open = r;
    });
    const refresh = p.onRefresh();
    // Waits until the refresh's request is recorded, so that the end is reached while page 1 is
    // really on its way.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await p.onReachEnd();
    open();
    await refresh;
    expect(sent.map((b) => b.products.page)).toEqual([1, 1]);
    expect(p.held.products).toHaveLength(20);
    // Paging works again after the refresh: the ignored calls have not marked the list as ended.
    await p.onReachEnd();
    expect(sent.map((b) => b.products.page)).toEqual([1, 1, 2]);
  });
});

/** Holds back the fake server's next answers (of any page) until the test opens the gate. */
function setApiFetchGate(take: (open: () => void) => void): void {
  // A promise runs its executor at once, so the caller's `open` is set by the time this returns.
  gate = new Promise((r) => take(r));
  pageOneGated = true;
}
