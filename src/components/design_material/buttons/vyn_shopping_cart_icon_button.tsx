import type { Design } from '../../../core/design/design.ts';
import { FaIcon } from '../icons/fa_icon.tsx';
import styles from './buttons.module.css';

export interface VynShoppingCartIconButtonProps {
  onTap?: (() => void) | undefined;
  /** Items in the cart; the badge shows it, 0 included. */
  count: number;
  design: Design;
}

/** The app bar's cart icon with its count badge (8 from the top and from the right). */
export function VynShoppingCartIconButton({ onTap, count, design }: VynShoppingCartIconButtonProps) {
  const padding = count < 10 ? '4px 4px 1px 4px' : '2px 2px 0px 2px';
  return (
    <span className={styles.cart} data-vyn="cart-icon">
      <button
        type="button"
        className={styles.cartButton}
        onClick={onTap ? () => onTap() : undefined}
        disabled={!onTap}
        aria-label="سبد خرید"
      >
        <FaIcon name="fa_shopping_cart" size={24} color={design.main.onPrimaryColor} />
      </button>
      <span className={styles.badge} style={{ padding }} data-vyn="cart-badge">
        {String(count)}
      </span>
    </span>
  );
}
