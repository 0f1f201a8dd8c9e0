import { CodeOnce } from '../core/code_once.ts';

/** The full frame's side menu: fetched when a frame first has one (the drawer is closed until the user opens it). */
export const sideMenuCode = new CodeOnce(() => import('./shell_side_menu.tsx'));
