/** One row of a side menu: its title, its Font Awesome icon name and the absolute route a tap opens. */
export interface SideMenuItem {
  readonly title: string;
  readonly icon: string;
  readonly route: string;
}

/** A frame's side menu, by name: its rows are here, fetched with the side menu's code; "none" has no rows. */
export type SideMenuName = 'wallet' | 'theme2' | 'none';

/** The side menu of every skeleton but "theme_2": the wallet alone. */
export const walletSideMenu: readonly SideMenuItem[] = Object.freeze([
  { title: 'کیف پول', icon: 'fa_credit_card', route: 'module/xn_gockp3yxivi/main' },
]);

/** The side menu of "theme_2", the short-courses menu page, in menu order. */
export const theme2SideMenu: readonly SideMenuItem[] = Object.freeze([
  { title: 'راهنمای آموزشی', icon: 'fa_book', route: 'module/xn_mgbfi9gra/main' },
  {
    title: 'دوره پزشکی ورزشی',
    icon: 'fa_dribbble',
    route: 'module/xn_11914809666_empm5j3a5cwpjeraec67u9ta/main',
  },
  { title: 'کیف پول', icon: 'fa_credit_card', route: 'module/xn_gockp3yxivi/main' },
  { title: 'مدیریت پرستاری', icon: 'fa_user_md', route: 'module/xn_11146773130_empm5j3a5cwpjeraec67u9ta/main' },
  { title: 'درمانگر جنسی', icon: 'fa_transgender_alt', route: 'module/xn_1765550967_2fol7i1a2cxo4dqaec37tgt/main' },
  { title: 'درباره ما', icon: 'fa_pencil_square_o', route: 'module/xn_ymcbb8amc5nqa/main' },
  { title: 'مدیریت بیمارستان', icon: 'fa_h_square', route: 'module/xn_12035042212_empm5j3a5cwpjeraec67u9ta/main' },
  {
    title: 'دوره های کوتاه مدت حرفه ای',
    icon: 'fa_navicon',
    route: 'module/xn_28_29110832115_56scc4gvbe8b8w2cza0bqcf/main',
  },
  {
    title: 'کنفرانس های علمی',
    icon: 'fa_navicon',
    route: 'module/xn_28_2911764982164_0kvcc4hybe2c0xhd1a2bscf/main',
  },
  {
    title: 'کنفرانس های پزشکی',
    icon: 'fa_video_camera',
    route: 'module/xn_11828061998_empm5j3a5cwpjeraec67u9ta/main',
  },
  {
    title: 'کنفرانس های پرستاری',
    icon: 'fa_video_camera',
    route: 'module/xn_12009415377_empm5j3a5cwpjeraec67u9ta/main',
  },
  {
    title: 'کنفرانس های مسائل قانونی',
    icon: 'fa_video_camera',
    route: 'module/xn_11322523922_empm5j3a5cwpjeraec67u9ta/main',
  },
  {
    title: 'کنفرانس های روان شناسی',
    icon: 'fa_video_camera',
    route: 'module/xn_11971574524_empm5j3a5cwpjeraec67u9ta/main',
  },
  {
    title: 'کنفرانس های مامایی',
    icon: 'fa_video_camera',
    route: 'module/xn_11473870947_empm5j3a5cwpjeraec67u9ta/main',
  },
  { title: 'RN', icon: 'fa_registered', route: 'module/xn_11950269962_empm5j3a5cwpjeraec67u9ta/main' },
  { title: 'تست RN', icon: 'fa_server', route: 'module/xn_11371210234_empm5j3a5cwpjeraec67u9ta/main' },
  {
    title: 'دوره اختلالات ناباروری',
    icon: 'fa_transgender_alt',
    route: 'module/xn_1170223438_2fol7i1a2cxo4dqaec37tgt/main',
  },
  {
    title: 'innovative approaches 2025 in healing and regenerating treatment-resistant wounds',
    icon: 'fa_caret_square_o_right',
    route: 'module/xn_11762762632_empm5j3a5cwpjeraec67u9ta/main',
  },
  { title: 'CCU', icon: 'fa_video_camera', route: 'module/xn_1614958564_2fol7i1a2cxo4dqaec37tgt/main' },
  { title: 'مدیریت زخم', icon: 'fa_video_camera', route: 'module/xn_1220978319_2fol7i1a2cxo4dqaec37tgt/main' },
  { title: 'ICU', icon: 'fa_video_camera', route: 'module/xn_xmcb7ahs3g5bgec34j5k/main' },
  { title: 'داروخانه', icon: 'fa_video_camera', route: 'module/xn_12014650165_empm5j3a5cwpjeraec67u9ta/main' },
]);

/** The rows of the side menu `name`. */
export function sideMenuItemsOf(name: SideMenuName): readonly SideMenuItem[] {
  return name === 'wallet' ? walletSideMenu : name === 'theme2' ? theme2SideMenu : [];
}
