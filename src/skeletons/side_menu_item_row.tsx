import { FaIcon } from '../components/design_material/icons/fa_icon.tsx';
import type { SideMenuItem } from './side_menu_item.ts';
import styles from './side_menu_item_row.module.css';

const GREY = 0xff9e9e9e;

/** One row of the side menu: the item's icon at the right, its title beside it. */
export function SideMenuItemRow({ item, onTap }: { item: SideMenuItem; onTap: () => void }) {
  return (
    <li>
      <button type="button" className={styles.row} onClick={onTap} data-part="side-menu-item">
        <span className={styles.icon}>
          <FaIcon name={item.icon} size={26} color={GREY} />
        </span>
        <span className={styles.title} data-part="side-menu-title">
          {item.title}
        </span>
      </button>
    </li>
  );
}
