/*
 * Turns a side menu's name into its rows and hands them, with the user's header, to the menu
 * component that lays them out. It holds no state: taps go back to the parent through
 * `onOpenAccount` and `onItem`.
 */
import type { CurrentAppUser } from '../core/current_app_user.ts';
import type { Argb } from '../core/design/records.ts';
import { SideMenuHeader } from './side_menu_header.tsx';
import { type SideMenuItem, type SideMenuName, sideMenuItemsOf } from './side_menu_item.ts';
import { SideMenuItemRow } from './side_menu_item_row.tsx';
import { VynModernSideMenu } from './vyn_modern_side_menu.tsx';

export interface ShellSideMenuProps {
  user: CurrentAppUser | undefined;
  /** Whether the header carries the user's picture. */
  picture: boolean;
  /**
   * Only the name is passed in; the items are looked up on render.
   */
  menu: SideMenuName;
  backgroundColor: Argb;
  onOpenAccount: () => void;
  onItem: (item: SideMenuItem) => void;
}

/** The full frame's side menu: the user's header and a row per item. */
export function ShellSideMenu({ user, picture, menu, backgroundColor, onOpenAccount, onItem }: ShellSideMenuProps) {
  // Rows are keyed by `route`, so two items of one menu must not share a route.
  const items = sideMenuItemsOf(menu);
  return (
    <VynModernSideMenu
      header={<SideMenuHeader user={user} picture={picture} onOpenAccount={onOpenAccount} />}
      items={items.map((item) => <SideMenuItemRow key={item.route} item={item} onTap={() => onItem(item)} />)}
      backgroundColor={backgroundColor}
    />
  );
}
