/*
 * Checks the instance table, the lazy controller slots built from it, and the signed-in user's
 * JSON form. A slot name joins module type, directory and page key; looking it up makes the
 * controller once and keeps it in that `GlobalState`. Each slot test makes its own `GlobalState`,
 * but registered factories live in a module-wide map and outlast the test that added them.
 */
import { describe, expect, it } from 'vitest';
import { INSTANCES, instancesOfType } from '../config/instances.ts';
import { CurrentAppUser } from './current_app_user.ts';
import { GlobalState, PAGE_KEYS, registerControllers, SLOTS, slotName } from './global_state.ts';
import { RouteObserver } from './navigator/route_observer.ts';

/**
 * A controller that counts its constructions. The count is static, so a test sets it to zero
 * before relying on it.
 */
class Probe {
  static made = 0;
  constructor(readonly directory: string) {
    Probe.made += 1;
  }
}

const shops = instancesOfType('VideoShop');
const a = shops[0]!;
const b = shops[1]!;

describe('module instance table', () => {
  it('holds all 28 instances (18 video shops, the file shop, six single modules, three menus) with distinct ids', () => {
    expect(INSTANCES).toHaveLength(28);
    expect(new Set(INSTANCES.map((i) => i.directory)).size).toBe(28);
    expect(new Set(INSTANCES.map((i) => i.moduleId)).size).toBe(28);
    for (const i of INSTANCES) expect(i.moduleId).toMatch(/^[0-9a-f]{24}$/);
    const count = (t: string) => INSTANCES.filter((i) => i.type === t).length;
    expect([count('VideoShop'), count('FileShop'), count('Menu')]).toEqual([18, 1, 3]);
  });

  it('gives the video shops their configured counts of layouts, gateways and options', () => {
    const n = (f: (i: (typeof shops)[number]) => boolean) => shops.filter(f).length;
    // Of the 18 shops, 13 have layout 1, and 9 of those 13 also have `homeBannerAndAds` on.
    expect([n((i) => i.layout === 1), n((i) => i.layout === 1 && i.homeBannerAndAds)]).toEqual([13, 9]);
    expect(n((i) => i.gateways.includes('wallet'))).toBe(11);
    expect(n((i) => i.bookmarksEnabled)).toBe(15);
    expect(n((i) => !i.videoWatermark)).toBe(6);
    for (const s of shops) expect(s.skeleton).toBe(`default_VideoShop_structure${s.layout}`);
  });
});

describe('GlobalState', () => {
  it('has 319 slots, each with its named getter', () => {
    // 18 video shops and the file shop with 16 keys each make 304; the login module adds 9, the
    // wallet, content and about modules 3, and the three menus 3, which gives 319.
    expect(SLOTS).toHaveLength(319);
    const gs = new GlobalState(new RouteObserver());
    // `in` only consults the slot names and makes no controller, which is why the size is still 0
    // below.
    for (const s of SLOTS) expect(s.name in gs).toBe(true);
    // Only slot names answer: another name is not there, and asking makes no controller.
    expect('module_Nothing_here_mainstate' in gs).toBe(false);
    expect((gs as unknown as Record<string, unknown>).module_Nothing_here_mainstate).toBeUndefined();
    expect(gs.size).toBe(0);
    expect(PAGE_KEYS.IntroSlider).toHaveLength(0);
  });

  it('makes a controller at its first lookup and returns the same one after', () => {
    const gs = new GlobalState(new RouteObserver());
    Probe.made = 0;
    const first = gs.slot('VideoShop', a.directory, 'productstate', (i) => new Probe(i.directory));
    // The slot is already filled, so this second factory is never called.
    const again = gs.slot('VideoShop', a.directory, 'productstate', (i) => new Probe(i.directory));
    expect(again).toBe(first);
    expect(Probe.made).toBe(1);
    // `get` passes no factory of its own; it succeeds here because the slot already holds a
    // controller.
    expect(gs.get(slotName('VideoShop', a.directory, 'productstate'))).toBe(first);
  });

  it('never shares a controller between two instances and makes only what is asked for', () => {
    // A named getter can't be handed a factory, so one must be registered before the two reads
    // below.
    registerControllers('VideoShop', { categorystate: (i) => new Probe(i.directory) });
    const gs = new GlobalState(new RouteObserver());
    Probe.made = 0;
    const ca = gs[`module_VideoShop_${a.directory}_categorystate`] as Probe;
    const cb = gs[`module_VideoShop_${b.directory}_categorystate`] as Probe;
    expect(ca).not.toBe(cb);
    expect([ca.directory, cb.directory]).toEqual([a.directory, b.directory]);
    gs.slot('Content', 'xn_mgbfi9gra', 'mainstate', () => new Probe('c'));
    // Two shop controllers plus the one for Content; no other page of these instances was made.
    expect(Probe.made).toBe(3);
    expect(gs.size).toBe(3);
  });

  // Each row fails at a different check in `slot`: the page key, the instance's type, then the
  // missing factory. The calls are wrapped in functions so that the error is thrown inside
  // `expect`.
  it.each([
    [
      'a page key the type has no slot for',
      () => new GlobalState().slot('FileShop', 'xn_ymcb1bp0fezxh84idk', 'videosstate', () => 1),
    ],
    ['a directory of another type', () => new GlobalState().slot('Wallet', a.directory, 'mainstate', () => 1)],
    ['a controller nobody registered', () => new GlobalState().get(slotName('Wallet', 'xn_gockp3yxivi', 'mainstate'))],
  ])('refuses %s', (_name, call) => {
    expect(call).toThrow();
  });

  it('drops the controllers that hold one user data and keeps the rest', () => {
    const gs = new GlobalState(new RouteObserver());
    const purchases = gs.slot('VideoShop', a.directory, 'myshoppingliststate', () => ({}));
    const main = gs.slot('VideoShop', a.directory, 'mainstate', () => ({}));
    gs.slot('LoginRegister', 'xn_ymcbccz6abl79iel', 'profilestatecontroller', () => ({}));
    gs.dropUserData();
    // Each factory call returns a fresh object, so a different identity shows the slot was emptied
    // and filled again.
    expect(gs.slot('VideoShop', a.directory, 'myshoppingliststate', () => ({}))).not.toBe(purchases);
    expect(gs.slot('VideoShop', a.directory, 'mainstate', () => ({}))).toBe(main);
    // `has` looks without making, whereas `slot` would fill the empty slot again.
    expect(gs.has(slotName('LoginRegister', 'xn_ymcbccz6abl79iel', 'profilestatecontroller'))).toBe(false);
  });
});

describe('CurrentAppUser', () => {
  it('round-trips through toJson in the fixed key order, absent fields as null', () => {
    const u = new CurrentAppUser({ isLogin: true, username: 'مریم', token: 's3cret', wallet: 1500 });
    const j = u.toJson();
    expect(Object.keys(j)).toEqual([
      'isLogin',
      'username',
      'userId',
      'roleId',
      'token',
      'fullname',
      'profileImage',
      'role',
      'dateAccess',
      'userOrOperator',
      'wallet',
      'currentTimestamp',
    ]);
    expect(j.userId).toBeNull();
    // `toEqual` treats an undefined property like a missing one, so this doesn't tell the two
    // apart for absent fields.
    expect(CurrentAppUser.fromJson(j)).toEqual(u);
    expect(CurrentAppUser.fromJson({ isLogin: true }).wallet).toBeUndefined();
    // The token belongs in the JSON form but must stay out of the text form, which can easily end
    // up in a message.
    expect(String(u)).not.toContain('s3cret');
  });

  it('signs out with only isLogin false', () => {
    const j = CurrentAppUser.signedOut().toJson();
    expect(Object.entries(j).filter(([, v]) => v !== null)).toEqual([['isLogin', false]]);
  });

  it('refuses a value of the wrong type', () => {
    // A text that looks like the right value is refused too, not converted.
    expect(() => CurrentAppUser.fromJson({ isLogin: 'true' })).toThrow();
    expect(() => CurrentAppUser.fromJson({ wallet: '1500' })).toThrow();
  });
});
