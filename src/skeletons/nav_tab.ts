/** One tab of the bottom tab bar: its title, icon, the main route of its module and that module's directory. */
export interface NavTabEntry {
  readonly title: string;
  readonly icon: string;
  readonly route: string;
  readonly module: string;
}

/** The four tabs of every full shell, in list order (the first stands at the right-hand edge). */
export const navTabs: readonly NavTabEntry[] = Object.freeze([
  { title: 'حساب کاربری', icon: 'fa_user', route: 'module/xn_ymcbccz6abl79iel/main', module: 'xn_ymcbccz6abl79iel' },
  { title: 'راهنما', icon: 'fa_object_ungroup', route: 'module/xn_wgbpzn29d/main', module: 'xn_wgbpzn29d' },
  { title: 'فایل ها', icon: 'fa_file', route: 'module/xn_ymcb1bp0fezxh84idk/main', module: 'xn_ymcb1bp0fezxh84idk' },
  {
    title: 'دوره ها',
    icon: 'fa_navicon',
    route: 'module/xn_28_29_bkicc9bwe0a8qybq1ahcf/main',
    module: 'xn_28_29_bkicc9bwe0a8qybq1ahcf',
  },
]);
