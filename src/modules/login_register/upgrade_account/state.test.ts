/*
 * Checks how the upgrade answers are read from JSON and how the controller reports its invoices
 * call. The first group feeds literal maps to the answer types and looks at prices, missing lists
 * and wrong types. The second replaces the network fetch, records the statuses emitted on the
 * purchases subject, and compares them with the number of requests or the invoices still held.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { requireInstance } from '../../../config/instances.ts';
import { setApiFetch } from '../../../core/api_man.ts';
import { GetFactors, GetFactorsRes, MainData, UpgradeAccountController } from './state.ts';

/**
 * A readable invoice, used whole or with one nested object removed from a copy. Its two prices
 * differ, 1 inside products and 150000 at the top.
 */
const INVOICE = {
  products: { role: 'r', roleName: 'ویژه', price: 1 },
  order_form: { userId: 'U' },
  market_info: { purchaseTime: 0 },
  price: 150000,
  tracking_code: 'T1',
};

afterEach(() => {
  setApiFetch(undefined);
  vi.restoreAllMocks();
});

describe('upgrade answers', () => {
  // Text that is no integer gives null, just like a missing price, and doesn't throw.
  it.each([
    [150000, 150000],
    ['150000', 150000],
    ['یک', null],
    [undefined, null],
  ])('a package price %s reads as %s', (price, want) => {
    expect(new MainData().withJson({ packages: [{ name: 'a', price }] }).packages?.[0]?.price).toBe(want);
  });

  it('a wrongly typed package field or a price of another kind makes the answer unreadable', () => {
    expect(() => new MainData().withJson({ packages: [{ days: '30' }] })).toThrow();
    expect(() => new MainData().withJson({ packages: [{ price: true }] })).toThrow();
    expect(new MainData().withJson({}).hasData).toBe(false);
    expect(new MainData().withJson({ packages: [] }).hasData).toBe(true);
  });

  it('an invoice needs its three objects; an empty list holds no data', () => {
    expect(new GetFactorsRes().withJson({ factors: [INVOICE] }).factors?.[0]?.roleName).toBe('ویژه');
    // The spread makes a new outer object, so deleting a key leaves INVOICE whole for the next
    // round and the later tests.
    for (const key of ['products', 'order_form', 'market_info']) {
      const broken = { ...INVOICE } as Record<string, unknown>;
      delete broken[key];
      expect(() => new GetFactorsRes().withJson({ factors: [broken] })).toThrow();
    }
    expect(new GetFactorsRes().withJson({ factors: [] }).hasData).toBe(false);
    expect(new GetFactors('U', 'S').toJson()).toEqual({ userId: 'U', token: 'S', shouldAppend: 'false' });
  });
});

describe('invoices call', () => {
  // Has to be called before getFactors, or the loading status would be missed.
  const statuses = (c: UpgradeAccountController) => {
    const seen: unknown[] = [];
    c.purchasesSubject.listen((s) => seen.push(s));
    return seen;
  };

  it('emits loading then ready, keeps the invoices, and asks nothing more without refresh', async () => {
    const f = vi.fn(async () => new Response(JSON.stringify({ factors: [INVOICE] })));
    setApiFetch(f);
    const c = new UpgradeAccountController(requireInstance('xn_ymcbccz6abl79iel'));
    const seen = statuses(c);
    await c.getFactors('U', 'S');
    // getFactors resolves once the request has started, not when the reply is in, so the statuses
    // must be waited for.
    await vi.waitFor(() => expect(seen).toEqual(['loading', 'ready']));
    await c.getFactors('U', 'S');
    expect(f).toHaveBeenCalledTimes(1);
  });

  it('a failed refresh shows the error while the earlier invoices stay held', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setApiFetch(vi.fn(async () => new Response(JSON.stringify({ factors: [INVOICE] }))));
    const c = new UpgradeAccountController(requireInstance('xn_ymcbccz6abl79iel'));
    const seen = statuses(c);
    await c.getFactors('U', 'S');
    await vi.waitFor(() => expect(seen).toContain('ready'));
    // This invoice has products but no order_form, so it can't be read and the refresh must end in
    // error.
    setApiFetch(vi.fn(async () => new Response('{"factors":[{"products":{}}]}')));
    await c.getFactors('U', 'S', { refresh: true });
    await vi.waitFor(() => expect(seen.at(-1)).toBe('error'));
    expect(c.lastFactors.factors).toHaveLength(1);
  });
});
