/** One row of a menu's action sheet: icon name, title, the route it opens. */
export interface SheetRow {
  readonly icon: string;
  readonly title: string;
  readonly route: string;
}

/**
 * The entries of each menu's action sheet ("actionsheet/actionsheet_<menu module id>"), by the menu's module id.
 * A menu not listed has an empty sheet.
 */
export const MENU_SHEET_ROWS: Readonly<Record<string, readonly SheetRow[]>> = {
  '6778f6f867a2ac180a039912': [
    {
      icon: 'fa_navicon',
      title: 'دوره های کوتاه مدت حرفه ای',
      route: 'module/xn_28_29110832115_56scc4gvbe8b8w2cza0bqcf/main',
    },
    { icon: 'fa_navicon', title: 'کنفرانس های علمی', route: 'module/xn_28_2911764982164_0kvcc4hybe2c0xhd1a2bscf/main' },
  ],
  '6866384b04eede958a03c2d2': [
    { icon: 'fa_h_square', title: 'مدیریت بیمارستان', route: 'module/xn_12035042212_empm5j3a5cwpjeraec67u9ta/main' },
    { icon: 'fa_video_camera', title: 'مدیریت زخم', route: 'module/xn_1220978319_2fol7i1a2cxo4dqaec37tgt/main' },
    { icon: 'fa_transgender_alt', title: 'درمانگر جنسی', route: 'module/xn_1765550967_2fol7i1a2cxo4dqaec37tgt/main' },
    { icon: 'fa_video_camera', title: 'CCU', route: 'module/xn_1614958564_2fol7i1a2cxo4dqaec37tgt/main' },
    { icon: 'fa_video_camera', title: 'ICU', route: 'module/xn_xmcb7ahs3g5bgec34j5k/main' },
    { icon: 'fa_video_camera', title: 'داروخانه', route: 'module/xn_12014650165_empm5j3a5cwpjeraec67u9ta/main' },
    {
      icon: 'fa_caret_square_o_right',
      title: 'innovative approaches 2025 in healing and regenerating treatment-resistant wounds',
      route: 'module/xn_11762762632_empm5j3a5cwpjeraec67u9ta/main',
    },
  ],
  '686639a006f38b42990e2e42': [],
};
