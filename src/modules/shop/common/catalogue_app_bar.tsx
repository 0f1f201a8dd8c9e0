/*
 * Draws the top bar pieces of the catalogue pages: a row with an optional back arrow, the cart
 * badge and the title, and a separate search button. The pieces keep no state of their own;
 * design, title, count and status come in as props. Taps on the cart and search buttons leave as
 * route strings through `link`, while the back arrow goes to the navigator.
 */
import type { ReactNode } from 'react';
import { VynShoppingCartIconButton } from '../../../components/design_material/buttons/vyn_shopping_cart_icon_button.tsx';
import { FaIcon } from '../../../components/design_material/icons/fa_icon.tsx';
import { VynImageAssets, VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import type { StateSubject } from '../../../core/bloc_man.ts';
import { cssColor, cssTextAlign } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import { useNavigator } from '../../../core/navigator/navigator_context.ts';
import { StateStatusBuilder } from '../../../core/state_man.tsx';
import styles from './shop.module.css';

/**
 * The count comes as a function, so it is read when the status builder draws the badge, not when
 * the row around it was rendered.
 */
function CartBadge(p: { status: StateSubject; count: () => number; design: Design; onTap: () => void }) {
  return (
    <StateStatusBuilder
      subject={p.status}
      defaultBuilder={() => <VynShoppingCartIconButton count={p.count()} design={p.design} onTap={p.onTap} />}
    />
  );
}

export interface CatalogueTitleProps {
  design: Design;
  title: string;
  /**
   * Read only for the two image kinds: as an asset path for 'localimage' and as a network path for
   * 'networkimage'.
   */
  titleImage: string;
  cartCountStatus: StateSubject;
  cartItemCount: () => number;
  link: (route: string) => void;
  /** Decided by the caller: the home page decides once, the other pages at every build. */
  canGoBack: boolean;
}

/** The title row of every catalogue page: back arrow, cart badge, then the title by the design's title kind. */
export function CatalogueTitle(p: CatalogueTitleProps): ReactNode {
  const nav = useNavigator();
  // One colour serves both the arrow and the title text, so they match on the bar.
  const fg = cssColor(p.design.main.onPrimaryColor);
  let title: ReactNode = null;
  // Only 'inherit' shows the title text. 'text' gives an empty span, and an unlisted kind gives
  // nothing.
  switch (p.design.navBar.titleKind) {
    case 'text':
      title = <span />;
      break;
    case 'inherit':
      title = p.title;
      break;
    case 'localimage':
      title = <VynImageAssets path={p.titleImage} width={56} height={56} />;
      break;
    case 'networkimage':
      title = <VynImageNetwork path={p.titleImage} width={56} height={56} />;
      break;
    default:
      title = null;
  }
  // The title box is rendered even when the title is null, so the row has the same two parts for
  // every title kind.
  return (
    <div className={styles.titleRow} data-part="shop-title-row">
      <div className={styles.titleLead}>
        {p.canGoBack ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="بازگشت"
            data-part="shop-back"
            onClick={() => nav.maybePop()}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" fill={fg}>
              <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
            </svg>
          </button>
        ) : null}
        <CartBadge
          status={p.cartCountStatus}
          count={p.cartItemCount}
          design={p.design}
          onTap={() => p.link('this/shop_cart')}
        />
      </div>
      <div
        className={styles.titleText}
        dir="rtl"
        style={{ color: fg, textAlign: cssTextAlign(p.design.alignment.textAlign) }}
        data-part="shop-title"
      >
        {title}
      </div>
    </div>
  );
}

/** The search action: shown whatever the page's status. */
export function SearchAction({ design, link }: { design: Design; link: (route: string) => void }): ReactNode {
  // The button holds only an icon, so `aria-label` is what gives it a name for screen readers.
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="جستجو"
      data-part="shop-search"
      onClick={() => link('this/search')}
    >
      <FaIcon name="fa_search" size={22} color={design.main.onPrimaryColor} />
    </button>
  );
}
