import { useMemo } from 'react';
import { ActionSheetFullPageDataIconLink } from '../../components/design_material/action_sheets/action_sheet_rows.tsx';
import { showActionSheet } from '../../components/design_material/action_sheets/modal_sheet.tsx';
import { VynActionSheetFullPageIconLink } from '../../components/design_material/action_sheets/vyn_action_sheets.tsx';
import type { Design } from '../design/design.ts';
import type { PopupHandle } from '../navigator/nav_route.ts';
import type { StackNavigator } from '../navigator/stack_navigator.ts';
import type { SheetRow } from './action_sheet_rows.ts';

export interface MenuActionSheetProps {
  design: Design;
  rows: readonly SheetRow[];
  onTap: (row: SheetRow) => void;
}

/** A menu's entries as the kit's full-page icon-link sheet; a tap opens the entry's route over the sheet. */
export function MenuActionSheet({ design, rows, onTap }: MenuActionSheetProps) {
  const items = useMemo(
    () => rows.map((r) => new ActionSheetFullPageDataIconLink(r.title, r.icon, { onTap: () => onTap(r) })),
    [rows, onTap],
  );
  return <VynActionSheetFullPageIconLink popup={design.popup} alignment={design.alignment} rows={items} />;
}

/** Shows the sheet as a modal bottom sheet that may take the full height, over the caller's page. */
export function showMenuSheet(nav: StackNavigator, props: MenuActionSheetProps, label: string): PopupHandle {
  return showActionSheet(nav, () => <MenuActionSheet {...props} />, { scrollControlled: true, label });
}
