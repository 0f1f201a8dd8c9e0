import { INSTANCES, type ModuleInstance } from '../../config/instances.ts';
import { Design } from '../design/design.ts';
import { designFor } from '../design/page_kinds.ts';
import { openForCaller } from '../navigator/own_route.ts';
import type { SheetRow } from './action_sheet_rows.ts';
import { tellCodeMissing } from './code_missing.ts';
import { menuSheetCode } from './menu_sheet_code.ts';
import { navigatorOf } from './navigate.ts';
import type { RouteHandler } from './online_routes.ts';

/** Follows a sheet row's route with the sheet route's context, data and modes (set by the router). */
export type SheetLink = (
  context: Parameters<RouteHandler>[0],
  data: unknown,
  route: string,
  options: { arguments: unknown; pushReplacement: boolean; pushAndRemoveUntil: boolean },
) => void;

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
      const sheet = menuSheetCode();
      if (!sheet) throw new Error('no menu sheet: registerMenuSheet first');
      const load = () =>
        sheet.load().catch((e: unknown) => {
          tellCodeMissing(design);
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
