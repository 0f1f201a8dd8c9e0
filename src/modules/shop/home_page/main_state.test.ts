/*
 * Tests the home controller's order of calls, its handling of a failed offers call and its steps
 * on the downloaded-files registry. A fake fetch records each request and answers from fixed data,
 * while the cart and the registry are passed in as fakes through the constructor. The fake offers
 * answer is a replaceable function, which lets one test make that call fail. Requests that the
 * controller starts without awaiting are given time to finish before the recorded list is
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FAKE_SETTING, fakeShopCart } from '../../../../test/fixtures/catalogue_shop_server.ts';
import { INSTANCES, type ModuleInstance } from '../../../config/instances.ts';
import { setApiFetch } from '../../../core/api_man.ts';
import { MainState } from './main_state.ts';

const shop = INSTANCES.find((i) => i.type === 'VideoShop' && i.layout === 1) as ModuleInstance;

const setting = FAKE_SETTING;

interface Call {
  action: string;
  body: string;
  type: string | null;
}
let calls: Call[];
let special: () => Response;
/**
 * Two different counts show that the controller asks with its own module id: 4 for the layout 1
 * shop, 9 for another.
 */
const cart = fakeShopCart((id) => (id === shop.moduleId ? 4 : 9));

beforeEach(() => {
  calls = [];
  special = () => new Response(JSON.stringify({ specialProducts: { special: [{ id: 's1', timer: 60 }] } }));
  setApiFetch(async (url, init) => {
    const action = String(url).split('/api/app/')[1]?.split('/')[1] ?? '';
    const body = new TextDecoder().decode(init?.body as Uint8Array);
    calls.push({ action, body, type: new Headers(init?.headers).get('content-type') });
    if (action !== 'shopGeneral') return new Response(JSON.stringify({ status: true, data: [{ image: 'a' }] }));
    // Home and offers requests share one action, so the body decides; the layout 1 home body has
    // no specialProducts key.
    if (body.includes('specialProducts')) return special();
    return new Response(JSON.stringify({ setting, categories: [{ id: 'c' }], products: [{ id: 'p' }] }));
  });
});
afterEach(() => setApiFetch(undefined));

// A registry that is open already: the home page has nothing to do with it.
const openRegistry = () => ({
  isBoxOpen: true,
  initialize: async () => {},
  openDownloadedFilesBox: async () => {},
  checkSyncedFiles: async () => {},
});

/** A registry that records the home page's steps on it. */
function recordingRegistry(fail = false) {
  const steps: string[] = [];
  const reg = {
    isBoxOpen: false,
    initialize: async () => {
      steps.push('initialize');
      // Thrown after the step is recorded, so a failing registry leaves "initialize" in the list
      // and the box stays closed.
      if (fail) throw new Error('no storage');
    },
    openDownloadedFilesBox: async () => {
      steps.push('open');
      // Mirrors an opened box; the controller checks this flag first and returns early on the next
      // visit.
      reg.isBoxOpen = true;
    },
    checkSyncedFiles: async () => {
      steps.push('sweep');
    },
  };
  return { reg, steps };
}

/**
 * The controller's init does not await its slideshow, banner and ads calls. A zero timeout runs
 * after the pending promise callbacks, so those calls have been recorded by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const what = (c: Call) =>
  c.action === 'shopGeneral' ? (c.body.includes('specialProducts') ? 'special' : 'home') : c.action;

describe('shop home controller', () => {
  it('first visit: slideshow, home, special, then banner and ads; a second visit asks all but the home data', async () => {
    const c = new MainState(shop, () => cart, openRegistry);
    await c.init();
    await settle();
    expect(calls.map(what)).toEqual([
      'onlineSlideshow',
      'home',
      'special',
      'onlineBannerSlideshow',
      'onlineAdsSlideshow',
    ]);
    // The slideshow request carries the JSON text null and no JSON content type, unlike the home
    // request checked next.
    expect(calls[0]).toMatchObject({ body: 'null', type: 'text/plain; charset=utf-8' });
    expect(calls[1]?.type).toBe('application/json');
    expect(c.cartItemCount).toBe(4);
    calls = [];
    await c.init();
    await settle();
    expect(calls.map(what)).toEqual(['onlineSlideshow', 'special', 'onlineBannerSlideshow', 'onlineAdsSlideshow']);
  });

  it('pull-to-refresh sends only the home data and the special offers', async () => {
    const c = new MainState(shop, () => cart, openRegistry);
    await c.init();
    await settle();
    calls = [];
    await c.onRefresh();
    // The slideshow, banner and ads are absent because onRefresh does not call them again.
    expect(calls.map(what)).toEqual(['home', 'special']);
  });

  it('a failed special call still ends ready, with nothing to show', async () => {
    special = () => new Response('<html>down</html>', { status: 502 });
    const c = new MainState(shop, () => cart, openRegistry);
    await c.init();
    await settle();
    // The 502 answer with HTML does not make init reject: the status still ends ready, and the
    // empty answer is what tells the section to show nothing.
    expect(c.specialStatus.lastValue).toBe('ready');
    expect(c.specialApi.resData.specialProducts).toBeNull();
    expect(c.status).toBe('ready');
  });
});

describe('shop home and the downloaded-files registry', () => {
  const fileShop = INSTANCES.find((i) => i.type === 'FileShop') as ModuleInstance;
  it.each([
    ['a video shop opens it and sweeps expired protected downloads', shop, false, ['initialize', 'open', 'sweep']],
    ['the file shop opens it without a sweep', fileShop, false, ['initialize', 'open']],
    ['a registry that cannot open is skipped; the page goes on', shop, true, ['initialize']],
  ] as const)('%s', async (_, instance, fail, expected) => {
    const { reg, steps } = recordingRegistry(fail);
    const c = new MainState(
      instance,
      () => cart,
      () => reg,
    );
    await c.init();
    expect(steps).toEqual(expected);
    // The cart count is read after the registry step, so a correct number here also proves that a
    // registry failure did not stop init.
    expect(c.cartItemCount).toBe(instance === shop ? 4 : 9);
    // Emptied in place, because the fake registry goes on pushing into this same array.
    steps.length = 0;
    await c.init();
    // Open once: later visits leave it be.
    expect(steps).toEqual(fail ? ['initialize'] : []);
  });
});
