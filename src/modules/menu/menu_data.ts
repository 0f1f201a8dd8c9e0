import type { ModuleInstance } from '../../config/instances.ts';
import { MENU_SHEET_ROWS } from '../../core/router/action_sheet_rows.ts';

/** One tile of a menu: its title, icon and the route a tap opens. */
export interface MenuTile {
  readonly title: string;
  readonly icon: string;
  readonly route: string;
}

export interface MenuData {
  /** Shadow tiles ("structure3") or card tiles ("structure10"). */
  readonly layout: 'structure3' | 'structure10';
  /** Slides from the server, or these packaged pictures. */
  readonly slideshow: 'server' | readonly string[];
  readonly tiles: readonly MenuTile[];
}

const SHORT_COURSES = 'xn_28_29110832115_56scc4gvbe8b8w2cza0bqcf';
const CONFERENCES = 'xn_28_2911764982164_0kvcc4hybe2c0xhd1a2bscf';

const CONFERENCE_SLIDES = [
  'assets/uploads/user/bmtzaqwelo/conference_slide_1.png',
  'assets/uploads/user/bmtzaqwelo/conference_slide_2.png',
];

/** The tiles are the entries of the menu's own action sheet: the two share one list per menu. */
function tilesOf(instance: ModuleInstance): readonly MenuTile[] {
  return MENU_SHEET_ROWS[instance.moduleId] ?? [];
}

/** The menu instance's data: the courses menu and the short-course menu load slides; the conferences menu has two. */
export function menuData(instance: ModuleInstance): MenuData {
  if (instance.directory === CONFERENCES) return { layout: 'structure10', slideshow: CONFERENCE_SLIDES, tiles: [] };
  return {
    layout: instance.directory === SHORT_COURSES ? 'structure3' : 'structure10',
    slideshow: 'server',
    tiles: tilesOf(instance),
  };
}
