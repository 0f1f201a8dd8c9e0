/*
 * Pins the frame settings that `shellSkeleton` gives for page kinds and module instances, and the
 * tab that is active for a module. The first suite merges each table row over the shared defaults
 * and compares the result with the real skeleton, then walks the configured instances to see that
 * their listed pages have a frame. The second checks the numbering made by `moduleMap` and how
 * `setSelectedIndex` uses it for the tab bar. A change to a colour, title or directory in the
 * settings has to be made in the table here too.
 */
import { describe, expect, it } from 'vitest';
import { INSTANCES, type ModuleInstance, requireInstance } from '../config/instances.ts';
import { moduleMap, setSelectedIndex } from './module_map.ts';
import { navTabs } from './nav_tab.ts';
import { type ShellInstance, type ShellSkeleton, shellSkeleton, skeletonPath } from './shell_skeleton.ts';
import { sideMenuItemsOf, theme2SideMenu, walletSideMenu } from './side_menu_item.ts';

/**
 * These are instance directories, the keys by which instances and tabs are matched. They must
 * equal the configured values exactly, because `requireInstance` and the module maps look them up.
 */
const FILE_SHOP = 'xn_ymcb1bp0fezxh84idk';
const ACCOUNT = 'xn_ymcbccz6abl79iel';
const COURSES = 'xn_28_29_bkicc9bwe0a8qybq1ahcf';
const SHORT_COURSES = 'xn_28_29110832115_56scc4gvbe8b8w2cza0bqcf';
const SHOP1 = 'xn_11146773130_empm5j3a5cwpjeraec67u9ta'; // layout 1
const SHOP2 = 'xn_11762762632_empm5j3a5cwpjeraec67u9ta'; // layout 2

/**
 * Builds a video shop by hand, so its title and layout do not depend on the configuration. Layouts
 * 1 and 3 share a directory; they still get separate skeletons because the cache key of
 * `shellSkeleton` also holds the layout and the skeleton name.
 */
const vs = (layout: 1 | 2 | 3): ShellInstance => ({
  type: 'VideoShop',
  directory: layout === 2 ? SHOP2 : SHOP1,
  title: 'فروشگاه آزمایشی',
  layout,
  skeleton: `default_VideoShop_structure${layout}`,
});
/**
 * The file shop comes from the configuration, so the rows that use it also depend on that record's
 * type.
 */
const fs: ShellInstance = requireInstance(FILE_SHOP);
const inst = (d: string): ShellInstance => requireInstance(d);
// The short-courses menu's home page uses the "theme_2" skeleton.
const shortCourses: ShellInstance = { ...requireInstance(SHORT_COURSES), skeleton: 'theme_2' };

/**
 * A skeleton holds only the name of its side menu, so a row states the expected number of menu
 * items instead.
 */
type Expect = Partial<Omit<ShellSkeleton, 'sideMenu'>> & { items?: number };

// One row per page kind whose frame the settings fix; unspecified fields keep the full-shell defaults.
const cases: [string, ShellInstance, string, Expect][] = [
  ['shop home, layout 1', vs(1), 'main', { directory: 'default_VideoShop_structure1', backgroundColor: 0xffffffff }],
  ['shop home, layout 2', vs(2), 'main', { backgroundColor: 0xff304465, plainTitle: 'فروشگاه آزمایشی' }],
  ['shop home, layout 3', vs(3), 'main', { directory: 'default_VideoShop_structure3', backgroundColor: 0xffffffff }],
  ['file-shop home', fs, 'main', { directory: 'default_FileShop_structure1', plainTitle: 'فایل ها' }],
  ['shop category', vs(1), 'category', { directory: 'default_VideoShop_category_structure1', plainTitle: null }],
  ['file-shop category', fs, 'category', { backgroundColor: 0xffffffff }],
  ['shop newest', vs(1), 'last_products', { backgroundColor: 0xffffffff }],
  ['shop category list', vs(1), 'category_list', { backgroundColor: 0xfff7f7f8 }],
  ['file-shop category list', fs, 'category_list', { backgroundColor: 0xffffffff }],
  ['shop sub-category list', vs(1), 'sub_category_list', { backgroundColor: 0xfff7f7f8 }],
  ['file-shop sub-category list', fs, 'sub_category_list', { backgroundColor: 0xffffffff }],
  ['shop search', vs(1), 'search', { directory: 'default_VideoShop_search_structure1', backgroundColor: 0xfff7f7f8 }],
  ['file-shop search', fs, 'search', { directory: 'default_FileShop_search_structure1', backgroundColor: 0xffffffff }],
  ['shop product', vs(1), 'product', { backgroundColor: 0xffffffff }],
  [
    'shop description',
    vs(1),
    'product_desc',
    { directory: 'default_VideoShop_product_desc_structure1', plainTitle: null, backgroundColor: 0xfff7f7f8 },
  ],
  [
    'file-shop description',
    fs,
    'product_desc',
    { directory: 'default', plainTitle: 'توضیحات', backgroundColor: 0xfff7f7f8 },
  ],
  ['shop comments', vs(1), 'comment', { plainTitle: null, backgroundColor: 0xffffffff }],
  ['file-shop comments', fs, 'comment', { plainTitle: 'نظرات' }],
  ['shop add comment', vs(1), 'add_comment', { plainTitle: 'ایجاد نظر', backgroundColor: 0xfff7f7f8 }],
  ['file-shop add comment', fs, 'add_comment', { plainTitle: 'ایجاد نظر', backgroundColor: 0xffffffff }],
  ['cart', vs(1), 'shop_cart', { backgroundColor: 0xffffffff }],
  ['payment success', fs, 'success_payment', { plainTitle: '', backgroundColor: 0xfff7f7f8 }],
  ['videos', vs(2), 'videos', { plainTitle: 'ویدئوها', backgroundColor: 0xff2b2b2b, appBarColor: 0xff8c1818 }],
  [
    'comments tab',
    vs(1),
    'comments_tab',
    { form: 'bareWithAppBar', backgroundColor: 0xfff7f7f8, alwaysScrollable: true },
  ],
  ['downloads list 2', fs, 'downloads_list_str2', { form: 'bareWithAppBar', alwaysScrollable: false }],
  ['invoices list 1', vs(1), 'factors_list_str1', { form: 'bareWithAppBar', backgroundColor: 0xfff7f7f8 }],
  [
    'file-shop sub-category',
    fs,
    'sub_category',
    { form: 'bareWithAppBar', directory: 'default_FileShop_sub_category_structure1' },
  ],
  ['login', inst(ACCOUNT), 'main', { directory: 'default_LoginRegister_structure1', plainTitle: 'حساب کاربری' }],
  [
    'edit profile',
    inst(ACCOUNT),
    'edit_profile',
    {
      directory: 'default_LoginRegister_edit_profile_structure1',
      plainTitle: 'حساب کاربری',
      backgroundColor: 0xfff7f7f8,
    },
  ],
  ['wallet', inst('xn_gockp3yxivi'), 'main', { directory: 'default_Wallet_structure0', plainTitle: 'کیف پول' }],
  [
    'wallet transactions',
    inst('xn_gockp3yxivi'),
    'transactions',
    { directory: 'default_Wallet_transactions_structure0', plainTitle: 'کیف پول' },
  ],
  ['courses menu', inst(COURSES), 'main', { directory: 'default_Menu_structure10', plainTitle: 'دوره ها', items: 1 }],
  ['conferences menu', inst('xn_28_2911764982164_0kvcc4hybe2c0xhd1a2bscf'), 'main', { plainTitle: 'کنفرانس های علمی' }],
  [
    'short-courses menu',
    shortCourses,
    'main',
    {
      directory: 'theme_2',
      plainTitle: 'دوره های کوتاه مدت حرفه ای',
      centreButtonIcon: 'fa_bars',
      items: 22,
      headerPicture: true,
    },
  ],
  ['about us', inst('xn_ymcbb8amc5nqa'), 'main', { directory: 'default_AboutUs_structure0', plainTitle: 'درباره ما' }],
  ['content', inst('xn_mgbfi9gra'), 'main', { directory: 'default_Content_structure6', plainTitle: 'راهنمای آموزشی' }],
  ['update check', inst('xn_omcqaejquy67e8zha'), 'main', { form: 'bareWithoutAppBar', backgroundColor: 0xfff7f7f8 }],
  ['intro', inst('xn_wgbpzn29d'), 'main', { form: 'bareWithoutAppBar', backgroundColor: 0xff1c226f }],
];

/**
 * These mirror the fallbacks in `shellSkeleton`. Background colour, directory and title are left
 * out, so a row that omits one of them does not check it; a row with `plainTitle: null` does
 * demand null.
 */
const defaults: Expect = {
  form: 'full',
  appBarColor: 0xffff9745,
  centreButtonIcon: 'fa_th_large',
  headerPicture: false,
  alwaysScrollable: false,
  items: 1,
};

describe('shell skeletons', () => {
  it.each(cases)('%s', (_name, instance, page, want) => {
    const s = shellSkeleton(instance, page);
    // The row wins over the defaults: the short-courses menu's 22 items replace the 1. `items` is
    // split off because the skeleton has no such field and `toMatchObject` would fail on it.
    const { items, ...fields } = { ...defaults, ...want };
    expect(s).toMatchObject(fields);
    // The module is the instance's own directory, which decides the active tab, and not the
    // skeleton's directory, which goes into the router path.
    expect(s.module).toBe(instance.directory);
    expect(sideMenuItemsOf(s.sideMenu)).toHaveLength(items ?? 1);
    expect(skeletonPath(s)).toBe(`skeleton/${s.directory}/`);
  });

  it('has a frame for every page route of every instance, and none for pages a module lacks', () => {
    // Pages that both shop types have; `videos` and `sub_category` are added below because each
    // belongs to one type only.
    const shopPages = [
      'main',
      'category',
      'category_list',
      'sub_category_list',
      'search',
      'special',
      'free_products',
      'last_products',
      'product',
      'product_desc',
      'comment',
      'comments_tab',
      'add_comment',
      'shop_cart',
      'success_payment',
      'my_shopping_list',
      'factors_list_str1',
      'factors_list_str2',
      'downloads_list_str1',
      'downloads_list_str2',
    ];
    // Keyed by the full set of instance types, so a new type does not pass the type check until
    // its pages are listed here.
    const pages: Record<ModuleInstance['type'], string[]> = {
      VideoShop: [...shopPages, 'videos'],
      FileShop: [...shopPages, 'sub_category'],
      LoginRegister: [
        'main',
        'register',
        'activate',
        'send_activate_code',
        'forgot_password',
        'change_password',
        'block',
        'profile',
        'edit_profile',
        'upgrade_account',
      ],
      Wallet: ['main', 'transactions'],
      Menu: ['main'],
      AboutUs: ['main'],
      Content: ['main'],
      IntroSlider: ['main'],
      UpdateAlert: ['main'],
    };
    for (const i of INSTANCES) for (const p of pages[i.type]) expect(() => shellSkeleton(i, p)).not.toThrow();
    // A page of the other shop type throws just like a page name that no shop has: `shopRow`
    // answers undefined in both cases.
    expect(() => shellSkeleton(fs, 'videos')).toThrow();
    expect(() => shellSkeleton(vs(1), 'sub_category')).toThrow();
    expect(() => shellSkeleton(vs(1), 'history_one_purchase')).toThrow();
  });
});

describe('module map and active tab', () => {
  it('maps the tabs to 0..3 and the side-menu modules from 4', () => {
    // Spreading the map keeps its insertion order, so this pins the order of the entries as well
    // as their numbers.
    expect([...moduleMap(walletSideMenu)]).toEqual([
      ['xn_ymcbccz6abl79iel', 0],
      ['xn_wgbpzn29d', 1],
      ['xn_ymcb1bp0fezxh84idk', 2],
      ['xn_28_29_bkicc9bwe0a8qybq1ahcf', 3],
      ['xn_gockp3yxivi', 4],
    ]);
    const theme2 = moduleMap(theme2SideMenu);
    // Four tabs and 22 menu items make 26 entries, numbered 0 to 25. The size would be smaller if
    // an item repeated a module, since a map keeps one entry per key.
    expect(theme2.size).toBe(26);
    expect(theme2.get('xn_mgbfi9gra')).toBe(4);
    expect(theme2.get(SHORT_COURSES)).toBe(11);
    expect(theme2.get('xn_12014650165_empm5j3a5cwpjeraec67u9ta')).toBe(25);
  });

  // Which of the four tabs is active on a page of each module (position in the bar, or none).
  const active: [string, string, readonly unknown[], number | null][] = [
    ['account', ACCOUNT, walletSideMenu, 0],
    ['file shop', FILE_SHOP, walletSideMenu, 2],
    ['courses menu', COURSES, walletSideMenu, 3],
    ['a video shop', SHOP1, walletSideMenu, null],
    ['the wallet (a side-menu module only)', 'xn_gockp3yxivi', walletSideMenu, null],
    ['the short-courses menu (index 11, no tab)', SHORT_COURSES, theme2SideMenu, null],
    ['the guide', 'xn_wgbpzn29d', walletSideMenu, 1],
  ];
  // Asks for the selected index once per tab, in bar order; a value of 0 or more marks that tab as
  // active. For the courses menu only the fourth answer is non-negative, so `findIndex` gives 3.
  it.each(active)('%s', (_n, own, items, tab) => {
    const selected = navTabs.map((t) => setSelectedIndex(own, items as typeof walletSideMenu, t.module));
    // `findIndex` gives -1 when no tab is active, which is what null stands for in the table. `??`
    // matters here: with `||` the expected tab 0 would turn into -1.
    expect(selected.findIndex((s) => s >= 0)).toBe(tab ?? -1);
    // The position alone would miss a second active tab further along, so the count is checked
    // too.
    expect(selected.filter((s) => s >= 0)).toHaveLength(tab === null ? 0 : 1);
  });
});
