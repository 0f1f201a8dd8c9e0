import { useMemo } from 'react';
import type { PopupHandle } from '../../../core/navigator/nav_route.ts';
import type { StackNavigator } from '../../../core/navigator/stack_navigator.ts';
import { MENU_SHEET_ROWS } from '../../../core/router/action_sheet_rows.ts';
import type { MenuSheetCode, MenuSheetProps } from '../../../core/router/menu_sheet_code.ts';
import { ActionSheetFullPageDataIconLink } from './action_sheet_rows.tsx';
import { showActionSheet } from './modal_sheet.tsx';
import { VynActionSheetFullPageIconLink } from './vyn_action_sheets.tsx';

/** A menu's entries as the kit's full-page icon-link sheet; a tap opens the entry's route over the sheet. */
export function MenuActionSheet({ design, rows, onTap }: MenuSheetProps) {
  const items = useMemo(
    () => rows.map((r) => new ActionSheetFullPageDataIconLink(r.title, r.icon, { onTap: () => onTap(r) })),
    [rows, onTap],
  );
  return <VynActionSheetFullPageIconLink popup={design.popup} alignment={design.alignment} rows={items} />;
}

/** Shows the sheet as a modal bottom sheet that may take the full height, over the caller's page. */
export function showMenuSheet(nav: StackNavigator, props: MenuSheetProps, label: string): PopupHandle {
  return showActionSheet(nav, () => <MenuActionSheet {...props} />, { scrollControlled: true, label });
}

/** What the router fetches the first time a menu's sheet opens: this sheet, and the menus' rows. */
export const menuSheetCode: MenuSheetCode = { show: showMenuSheet, rows: MENU_SHEET_ROWS };
