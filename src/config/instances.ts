/**
 * The module instance table: every configured copy of a module type in this build (28 in all: 18 video shops, the file shop,
 * the account, wallet, about-us, content, intro and update-alert modules, and three menus). Every server URL
 * and route of an instance is made from its record.
 *
 * Module ids: only the three menu ids are known from the app builder's configuration; every other 24-hex module
 * id below is made up for this build (the demo API accepts any id) and must be replaced by the real one before a
 * release against the production server.
 * Titles, home layouts, gateways and the bookmark/watermark options of the video shops are likewise this build's
 * own choice where the configuration gives only their counts.
 */

export type ModuleType =
  | 'VideoShop'
  | 'FileShop'
  | 'LoginRegister'
  | 'Wallet'
  | 'AboutUs'
  | 'Content'
  | 'IntroSlider'
  | 'UpdateAlert'
  | 'Menu';

/** Home layout ("structure") of a shop instance. */
export type ShopLayout = 1 | 2 | 3;

/** A payment gateway an instance offers in its cart; only the wallet exists in this build. */
export type GatewayKey = 'wallet';

export interface ModuleInstance {
  readonly type: ModuleType;
  /** Directory name: the second part of every route of the instance ("module/<directory>/..."). */
  readonly directory: string;
  /** 24 hex digits; part of every server URL of the instance. */
  readonly moduleId: string;
  readonly title: string;
  /** The skeleton of the instance's home page, e.g. "default_VideoShop_structure2". */
  readonly skeleton: string;
  /** Home layout of shop instances; 1 for every other instance. */
  readonly layout: ShopLayout;
  /** Title image of the shop app bar; empty in every instance. */
  readonly titleImage: string;
  /** Gateways listed in the cart's payment sheet (shops only). */
  readonly gateways: readonly GatewayKey[];
  /** Role ids admitted by the role guard of the main route; null when the main route has no role guard. */
  readonly roleIds: readonly string[] | null;
  /** Layout-1 shops: whether the home page shows the banner and ads sections. */
  readonly homeBannerAndAds: boolean;
  /** Product page bookmark switch (shops). */
  readonly bookmarksEnabled: boolean;
  /** Moving user-name watermark on videos (video shops). */
  readonly videoWatermark: boolean;
  /** Wallet only: the minimum charge, as configured (a text read as a whole number). */
  readonly minimumCharge?: string;
}

/** The role id admitted by nearly every role-guarded instance. */
const C = '677b813c49b415963c0664b2';

/** Admitted by the file shop and the wallet. */
const NINE_ROLES: readonly string[] = [
  '677b812fa61605d3200db652',
  C,
  '6784c9216bae1d27a30c3c92',
  '6784c92c6bae1d27a30c3c93',
  '6784c942b5fae5e9a40622d3',
  '678b4a00f00ecf6ba5026342',
  '68723972e7d7428aaa0d24a2',
  '6872397e01a6295d480a9493',
  '68723991a5d0b8144c034492',
];

interface VideoShopRow {
  directory: string;
  moduleId: string;
  title: string;
  layout: ShopLayout;
  roleIds: readonly string[];
  banner?: boolean;
  wallet?: boolean;
  bookmarks?: boolean;
  watermark?: boolean;
}

// 13 shops on layout 1 (banner and ads shown in 9), 3 on layout 2, 2 on layout 3; the wallet gateway in 11,
// bookmarks in 15, the watermark in 12.
const VIDEO_SHOPS: readonly VideoShopRow[] = [
  {
    directory: 'xn_11146773130_empm5j3a5cwpjeraec67u9ta',
    moduleId: '6770a1b2c3d4e5f601020301',
    title: 'پرستاری بالینی',
    layout: 1,
    roleIds: [C, '6872397e01a6295d480a9493'],
  },
  {
    directory: 'xn_11322523922_empm5j3a5cwpjeraec67u9ta',
    moduleId: '6770a1b2c3d4e5f601020302',
    title: 'اورژانس و تریاژ',
    layout: 1,
    roleIds: [C, '68723972e7d7428aaa0d24a2'],
  },
  {
    directory: 'xn_11371210234_empm5j3a5cwpjeraec67u9ta',
    moduleId: '6770a1b2c3d4e5f601020303',
    title: 'اتاق عمل',
    layout: 1,
    roleIds: [C, '687b51189bf862b0020a1122'],
  },
  {
    directory: 'xn_11469674039_empm5j3a5cwpjeraec67u9ta',
    moduleId: '6770a1b2c3d4e5f601020304',
    title: 'دیالیز',
    layout: 1,
    roleIds: [C, '678b4a00f00ecf6ba5026342'],
  },
  {
    directory: 'xn_11473870947_empm5j3a5cwpjeraec67u9ta',
    moduleId: '6770a1b2c3d4e5f601020305',
    title: 'کنترل عفونت',
    layout: 1,
    roleIds: [C, '68723972e7d7428aaa0d24a2'],
  },
  {
    directory: 'xn_1170223438_2fol7i1a2cxo4dqaec37tgt',
    moduleId: '6770a1b2c3d4e5f601020306',
    title: 'مامایی',
    layout: 1,
    roleIds: [C, '68943e265f029e4f4a065822'],
  },
  {
    directory: 'xn_11762762632_empm5j3a5cwpjeraec67u9ta',
    moduleId: '6770a1b2c3d4e5f601020307',
    title: 'innovative approaches 2025 in healing and regenerating treatment-resistant wounds',
    layout: 2,
    roleIds: [C, '692bf4cca3dbc895810926a2'],
    wallet: false,
    watermark: false,
  },
  {
    directory: 'xn_11828061998_empm5j3a5cwpjeraec67u9ta',
    moduleId: '6770a1b2c3d4e5f601020308',
    title: 'تغذیه بالینی',
    layout: 1,
    roleIds: [C, '68723972e7d7428aaa0d24a2'],
    banner: false,
  },
  {
    directory: 'xn_11914809666_empm5j3a5cwpjeraec67u9ta',
    moduleId: '6770a1b2c3d4e5f601020309',
    title: 'سالمندی',
    layout: 1,
    roleIds: [C, '68943e3317a652969c0c30d2'],
    banner: false,
    wallet: false,
  },
  {
    directory: 'xn_11950269962_empm5j3a5cwpjeraec67u9ta',
    moduleId: '6770a1b2c3d4e5f60102030a',
    title: 'مراقبت در منزل',
    layout: 1,
    roleIds: [C, '687b510434d1a675970ffb82'],
    banner: false,
    wallet: false,
    watermark: false,
  },
  {
    directory: 'xn_11971574524_empm5j3a5cwpjeraec67u9ta',
    moduleId: '6770a1b2c3d4e5f60102030b',
    title: 'داروشناسی',
    layout: 1,
    roleIds: [C, '68723972e7d7428aaa0d24a2'],
    banner: false,
    bookmarks: false,
  },
  {
    directory: 'xn_12009415377_empm5j3a5cwpjeraec67u9ta',
    moduleId: '6770a1b2c3d4e5f60102030c',
    title: 'احیای قلبی ریوی',
    layout: 1,
    roleIds: [C, '68723972e7d7428aaa0d24a2'],
    wallet: false,
    watermark: false,
  },
  {
    directory: 'xn_12014650165_empm5j3a5cwpjeraec67u9ta',
    moduleId: '6770a1b2c3d4e5f60102030d',
    title: 'داروخانه',
    layout: 3,
    roleIds: ['6ae07380cf940d53e10f0a13'],
    wallet: false,
    bookmarks: false,
    watermark: false,
  },
  {
    directory: 'xn_12035042212_empm5j3a5cwpjeraec67u9ta',
    moduleId: '6770a1b2c3d4e5f60102030e',
    title: 'مدیریت بیمارستان',
    layout: 1,
    roleIds: [C, '6784c9216bae1d27a30c3c92'],
  },
  {
    directory: 'xn_1220978319_2fol7i1a2cxo4dqaec37tgt',
    moduleId: '6770a1b2c3d4e5f60102030f',
    title: 'مدیریت زخم',
    layout: 1,
    roleIds: ['677b812fa61605d3200db652', C],
  },
  {
    directory: 'xn_1614958564_2fol7i1a2cxo4dqaec37tgt',
    moduleId: '6770a1b2c3d4e5f601020310',
    title: 'CCU',
    layout: 2,
    roleIds: [C, '6784c942b5fae5e9a40622d3'],
    watermark: false,
  },
  {
    directory: 'xn_1765550967_2fol7i1a2cxo4dqaec37tgt',
    moduleId: '6770a1b2c3d4e5f601020311',
    title: 'درمانگر جنسی',
    layout: 2,
    roleIds: [C, '6784c92c6bae1d27a30c3c93'],
    wallet: false,
    bookmarks: false,
  },
  {
    directory: 'xn_xmcb7ahs3g5bgec34j5k',
    moduleId: '6770a1b2c3d4e5f601020312',
    title: 'ICU',
    layout: 3,
    roleIds: [C, '68723991a5d0b8144c034492'],
    wallet: false,
    watermark: false,
  },
];

function videoShop(r: VideoShopRow): ModuleInstance {
  return {
    type: 'VideoShop',
    directory: r.directory,
    moduleId: r.moduleId,
    title: r.title,
    skeleton: `default_VideoShop_structure${r.layout}`,
    layout: r.layout,
    titleImage: '',
    gateways: r.wallet === false ? [] : ['wallet'],
    roleIds: r.roleIds,
    homeBannerAndAds: r.layout === 1 && r.banner !== false,
    bookmarksEnabled: r.bookmarks !== false,
    videoWatermark: r.watermark !== false,
  };
}

function other(
  type: ModuleType,
  directory: string,
  moduleId: string,
  title: string,
  skeleton: string,
  extra: Partial<ModuleInstance> = {},
): ModuleInstance {
  return {
    type,
    directory,
    moduleId,
    title,
    skeleton,
    layout: 1,
    titleImage: '',
    gateways: [],
    roleIds: null,
    homeBannerAndAds: false,
    bookmarksEnabled: false,
    videoWatermark: false,
    ...extra,
  };
}

export const INSTANCES: readonly ModuleInstance[] = Object.freeze([
  ...VIDEO_SHOPS.map(videoShop),
  other(
    'FileShop',
    'xn_ymcb1bp0fezxh84idk',
    '6770a1b2c3d4e5f601020401',
    'فروشگاه فایل',
    'default_FileShop_structure1',
    {
      gateways: ['wallet'],
      roleIds: NINE_ROLES,
    },
  ),
  other(
    'LoginRegister',
    'xn_ymcbccz6abl79iel',
    '6770a1b2c3d4e5f601020501',
    'حساب کاربری',
    'default_LoginRegister_structure1',
  ),
  other('Wallet', 'xn_gockp3yxivi', '6770a1b2c3d4e5f601020601', 'کیف پول', 'default_Wallet_structure0', {
    roleIds: NINE_ROLES,
    minimumCharge: '1000',
  }),
  other('AboutUs', 'xn_ymcbb8amc5nqa', '6770a1b2c3d4e5f601020701', 'درباره ما', 'default_AboutUs_structure0'),
  other('Content', 'xn_mgbfi9gra', '6770a1b2c3d4e5f601020801', 'صفحه اصلی', 'default_Content_structure6'),
  other('IntroSlider', 'xn_wgbpzn29d', '6770a1b2c3d4e5f601020901', 'معرفی', 'default_IntroSlider_structure3'),
  other(
    'UpdateAlert',
    'xn_omcqaejquy67e8zha',
    '6770a1b2c3d4e5f601020a01',
    'بروزرسانی',
    'default_UpdateAlert_structure1',
  ),
  // The three menu module ids are the configured ones (they also name the menus' action sheets).
  other('Menu', 'xn_28_29_bkicc9bwe0a8qybq1ahcf', '6778f6f867a2ac180a039912', 'دوره ها', 'default_Menu_structure10'),
  // The short-courses menu (the menus' layout 3) is framed by the "theme_2" skeleton with its 22-item side menu.
  other(
    'Menu',
    'xn_28_29110832115_56scc4gvbe8b8w2cza0bqcf',
    '6866384b04eede958a03c2d2',
    'دوره های کوتاه مدت حرفه ای',
    'theme_2',
  ),
  other(
    'Menu',
    'xn_28_2911764982164_0kvcc4hybe2c0xhd1a2bscf',
    '686639a006f38b42990e2e42',
    'کنفرانس های علمی',
    'default_Menu_structure10',
    { roleIds: [C, '68723972e7d7428aaa0d24a2'] },
  ),
]);

const byDirectory = new Map(INSTANCES.map((i) => [i.directory, i]));
const byModuleId = new Map(INSTANCES.map((i) => [i.moduleId, i]));

/** The instance with this directory name, or undefined. */
export function instanceByDirectory(directory: string): ModuleInstance | undefined {
  return byDirectory.get(directory);
}

/** The instance with this directory name; throws for an unknown one (a programming error). */
export function requireInstance(directory: string): ModuleInstance {
  const i = byDirectory.get(directory);
  if (!i) throw new Error(`unknown module directory ${directory}`);
  return i;
}

export function instanceByModuleId(moduleId: string): ModuleInstance | undefined {
  return byModuleId.get(moduleId);
}

/** Every instance of a module type, in table order. */
export function instancesOfType(type: ModuleType): ModuleInstance[] {
  return INSTANCES.filter((i) => i.type === type);
}

/** The single instance of a module type that has exactly one (LoginRegister, Wallet, Content, ...). */
export function soleInstance(type: ModuleType): ModuleInstance {
  const list = instancesOfType(type);
  if (list.length !== 1) throw new Error(`${type} has ${list.length} instances`);
  return list[0] as ModuleInstance;
}

/** The caller path of an instance's pages: "module/<directory>/" (what "this/" stands for). */
export function modulePath(instance: ModuleInstance): string {
  return `module/${instance.directory}/`;
}
