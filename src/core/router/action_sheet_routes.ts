import { INSTANCES, type ModuleInstance } from '../../config/instances.ts';
import { CodeOnce } from '../code_once.ts';
import { Design } from '../design/design.ts';
import { designFor } from '../design/page_kinds.ts';
import { openForCaller } from '../navigator/own_route.ts';
import type { StackNavigator } from '../navigator/stack_navigator.ts';
import type { SheetRow } from './action_sheet_rows.ts';
import { navigatorOf } from './navigate.ts';
import type { RouteHandler } from './online_routes.ts';

/** Follows a sheet row's route with the sheet route's context, data and modes (set by the router). */
export type SheetLink = (
  context: Parameters<RouteHandler>[0],
  data: unknown,
  route: string,
  options: { arguments: unknown; pushReplacement: boolean; pushAndRemoveUntil: boolean },
) => void;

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
let tellCodeFailed: (design: Design) => void = () => undefined;

/**
 * The app hands over the kit's menu sheet with the menus' rows, as code fetched the first time a sheet opens, and
 * how to tell the user that this code could not be fetched (opening the sheet again tries again).
 */
export function registerMenuSheet(load: () => Promise<MenuSheetCode>, codeFailed?: (design: Design) => void): void {
  menuSheet = new CodeOnce(load);
  if (codeFailed) tellCodeFailed = codeFailed;
}

/** The command of a menu's sheet: "actionsheet/actionsheet_<menu module id>". */
export function sheetCommand(menu: ModuleInstance): string {
  return `actionsheet/actionsheet_${menu.moduleId}`;
}

/** One sheet route per menu instance; the sheet's code loads the first time a sheet opens. */
export function actionSheetRoutes(link: SheetLink, instances: readonly ModuleInstance[] = INSTANCES) {
  const routes = new Map<string, RouteHandler>();
  for (const menu of instances) {
    if (menu.type !== 'Menu') continue;
    routes.set(sheetCommand(menu), async (context, data, pushReplacement, args, pushAndRemoveUntil) => {
      const nav = navigatorOf(context);
      // The sheet takes its colours from the caller's Design; a caller without one gets the reference design.
      const design = data instanceof Design ? data : designFor('reference');
      const onTap = (row: SheetRow) =>
        link(context, data, row.route, { arguments: args, pushReplacement, pushAndRemoveUntil });
      if (!menuSheet) throw new Error('no menu sheet: registerMenuSheet first');
      const sheet = menuSheet;
      const load = () =>
        sheet.load().catch((e: unknown) => {
          tellCodeFailed(design);
          throw e;
        });
      // One open per calling page while the code comes, and none once the student has left that page. Completes
      // at once after that: the sheet stays until the user closes it.
      await openForCaller(context, load, (code) =>
        code.show(nav, { design, rows: code.rows[menu.moduleId] ?? [], onTap }, menu.title),
      );
    });
  }
  return routes;
}
