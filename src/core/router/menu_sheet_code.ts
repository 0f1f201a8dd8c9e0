import { CodeOnce } from '../code_once.ts';
import type { Design } from '../design/design.ts';
import type { StackNavigator } from '../navigator/stack_navigator.ts';
import type { SheetRow } from './action_sheet_rows.ts';
import { setCodeMissingTeller } from './code_missing.ts';

/** What a menu's sheet draws: its rows in the caller's colours, and what a tap on a row does. */
export interface MenuSheetProps {
  design: Design;
  rows: readonly SheetRow[];
  onTap: (row: SheetRow) => void;
}

/** Shows a menu's sheet over the navigator's top page, labelled with the menu's title. */
export type ShowMenuSheet = (nav: StackNavigator, props: MenuSheetProps, label: string) => void;

/** The code of the menus' sheets: the kit's sheet and every menu's rows (`MENU_SHEET_ROWS`), by menu module id. */
export interface MenuSheetCode {
  show: ShowMenuSheet;
  rows: Readonly<Record<string, readonly SheetRow[]>>;
}

let menuSheet: CodeOnce<MenuSheetCode> | null = null;

/**
 * The app hands over the kit's menu sheet with the menus' rows, as code fetched the first time a sheet opens, and
 * how to tell the user that code a tap asked for could not be fetched (opening the sheet again tries again).
 */
export function registerMenuSheet(load: () => Promise<MenuSheetCode>, codeFailed?: (design: Design) => void): void {
  menuSheet = new CodeOnce(load);
  if (codeFailed) setCodeMissingTeller(codeFailed);
}

/** The menu sheets' code, once the app has handed it over. */
export function menuSheetCode(): CodeOnce<MenuSheetCode> | null {
  return menuSheet;
}
