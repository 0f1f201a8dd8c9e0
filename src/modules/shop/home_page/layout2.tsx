/*
 * Draws the body of a video shop's second home layout: the slideshow, a row of category buttons,
 * then the offers and strips. The slideshow and the offers block are borrowed from layout 1 and
 * take the same context object, which carries the controller, the design, the link function and
 * the page width. Data flows one way, from the controller's loaded answer into the row, and a tap
 * goes back out through the link function as a route. No request is started and no state is kept
 * in this code.
 */
import type { ReactNode } from 'react';
import { VynButtonText } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { VynText } from '../../../components/design_material/text/vyn_text.tsx';
import { categoryBox } from '../common/category_colour.ts';
import { present } from '../common/present.ts';
import styles from '../common/shop.module.css';
import { categoryRoute } from '../common/shop_urls.ts';
import type { Category } from '../req_and_res/shop_items.ts';
import { type Layout1Context, OffersAndStrips, Slideshow } from './layout1.tsx';
import own from './layouts23.module.css';

/** Titled row of coloured category buttons: five and "more" from six categories on. */
function CategoryButtons({
  ctx,
  categories: all,
}: {
  ctx: Layout1Context;
  categories: readonly (Category | null)[] | null;
}) {
  const categories = present(all);
  // With no categories the section element stays in the page but hidden, so no heading is left
  // standing over an empty strip.
  if (categories.length === 0) return <div data-section="categories" hidden />;
  const { design } = ctx;
  const m = design.main;
  // Exactly five categories give five buttons and no extra one; with eight, the first five show
  // and the other three are left to the category list page.
  const shown = categories.length >= 6 ? categories.slice(0, 5) : categories;
  return (
    <div data-section="categories">
      <div className={styles.heading}>
        <VynText
          box={m.withOptions({ textFontSize: m.titleFontSize, textColor: m.titleColor })}
          alignment={design.alignment}
          text="دسته ها"
        />
      </div>
      <div className={styles.strip} style={{ height: 100 }}>
        {shown.map((cat, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: server ids may be missing
          <div key={`${cat?.id ?? ''}-${i}`} className={own.square} data-part="category-button">
            <VynButtonText
              alignment={design.alignment}
              box={categoryBox(design.panel, cat?.color ?? 0)}
              text={cat?.name ?? ''}
              onTap={() =>
                ctx.link(categoryRoute({ id: cat?.id ?? '', name: cat?.name ?? '', image: cat?.image ?? null }))
              }
            />
          </div>
        ))}
        {categories.length >= 6 ? (
          <div className={own.square} data-part="categories-more">
            <VynButtonText
              alignment={design.alignment}
              box={design.button}
              text="بیشتر"
              onTap={() => ctx.link('this/category_list')}
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** The seven sections of home layout 2: layout 1 without the banner and the category blocks. */
export function Layout2Sections({ ctx }: { ctx: Layout1Context }): ReactNode {
  const res = ctx.c.resData;
  return (
    <div data-part="home-sections" data-layout="2">
      <Slideshow ctx={ctx} />
      <CategoryButtons ctx={ctx} categories={res.categories} />
      <OffersAndStrips ctx={ctx} />
    </div>
  );
}
