import { contentBoxVars, cssInset, type Inset } from '../../../core/design/css.ts';
import type { DesignContentBoxFields } from '../../../core/design/records.ts';
import '../../../styles/kit.ts';
import { FaIcon } from '../icons/fa_icon.tsx';
import { InkWrapper } from '../ink/ink_wrapper.tsx';
import type { ListItemModel } from './list_item_model.ts';
import styles from './vyn_list_with_icon_transparent.module.css';

export interface VynListWithIconTransparentProps {
  list: DesignContentBoxFields;
  /** Padding inside each row. */
  padding?: Inset;
  items: ReadonlyArray<ListItemModel | null | undefined>;
  margin?: Inset;
}

/**
 * A card of tappable rows: title (and subtitle) at the start side, a chevron at the end side. A null entry takes
 * no space; every row but the last entry of the list has a divider under it.
 */
export function VynListWithIconTransparent({ list, padding = 0, items, margin = 0 }: VynListWithIconTransparentProps) {
  const last = items.length - 1;
  return (
    <div dir="rtl" className={styles.outer} style={{ ...contentBoxVars(list), margin: cssInset(margin) }}>
      <div className={styles.card} data-vyn="list">
        {items.map((item, i) =>
          item ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
            <InkWrapper key={i} onTap={item.onTap} label={item.title}>
              <div
                className={i === last ? styles.row : `${styles.row} ${styles.divided}`}
                style={{ padding: cssInset(padding) }}
                data-vyn="list-row"
              >
                <div className={styles.texts}>
                  <div className={styles.title}>{item.title}</div>
                  {item.subtitle !== undefined && <div className={styles.subtitle}>{item.subtitle}</div>}
                </div>
                <FaIcon name="fa_chevron_left" size={14} color={list.iconColor} />
              </div>
            </InkWrapper>
          ) : null,
        )}
      </div>
    </div>
  );
}
