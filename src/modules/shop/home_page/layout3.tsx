/*
 * Draws the body of the third home layout: a slideshow with a search bar, up to two picture tiles,
 * and a two-column grid of category cards. What appears depends on the controller's answers: the
 * tiles on flags in the shop settings, the grid on the category list. The home page builds these
 * sections after both the home data and the special offers have settled, and the special tile
 * relies on that order for its cover. Taps leave through the context's link function as routes.
 */
import type { ReactNode } from 'react';
import { VynColumnCardTitleDefaultInkWell } from '../../../components/design_material/cards/column_cards.tsx';
import { FaIcon } from '../../../components/design_material/icons/fa_icon.tsx';
import { VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import { InkWrapper } from '../../../components/design_material/ink/ink_wrapper.tsx';
import { VynText } from '../../../components/design_material/text/vyn_text.tsx';
import { cssColor, cssRadii, elevationShadow } from '../../../core/design/css.ts';
import { radii } from '../../../core/design/records.ts';
import { StateStatusBuilder } from '../../../core/state_man.tsx';
import { present } from '../common/present.ts';
import { categoryRoute } from '../common/shop_urls.ts';
import { type Layout1Context, Slideshow } from './layout1.tsx';
import own from './layouts23.module.css';

/** The slideshow with the search bar over its lower edge (when it has slides), redrawn at each cart count. */
function Header({ ctx }: { ctx: Layout1Context }) {
  const { c, design } = ctx;
  const card = design.card;
  return (
    <StateStatusBuilder
      subject={c.cartCountStatus}
      defaultBuilder={() => {
        // Read inside the builder, so each redraw uses the slide list as it stands then. With one
        // slide or more the bar moves up 22 pixels onto the picture; with a null or empty list the
        // margin is 0, as there is no picture to lie over.
        const overlap = (c.slideshowApi.resData.data?.length ?? 0) >= 1;
        return (
          <div data-section="header">
            <Slideshow ctx={ctx} />
            <div style={{ marginTop: overlap ? -22 : 0, position: 'relative' }}>
              <InkWrapper onTap={() => ctx.link('this/search')} radius={card.borderRadius} label="جستجو">
                <div
                  className={own.searchBar}
                  data-part="search-bar"
                  style={{
                    background: cssColor(design.main.backgroundColor),
                    boxShadow: elevationShadow(card.elevation),
                    borderRadius: cssRadii(card.borderRadius),
                  }}
                >
                  <FaIcon name="fa_search" size={card.iconSize} color={card.iconColor} />
                  <VynText box={card} alignment={design.alignment} text="جستجو" />
                </div>
              </InkWrapper>
            </div>
          </div>
        );
      }}
    />
  );
}

/**
 * A picture with its caption, both inside one tap target that opens the route. The caption doubles
 * as the ink wrapper's label, and a missing picture is passed on as an empty path.
 */
function PictureTile(p: { ctx: Layout1Context; picture: string | null | undefined; caption: string; route: string }) {
  const panel = p.ctx.design.panel;
  return (
    <div
      className={own.tile}
      data-part="home-tile"
      style={{
        borderRadius: cssRadii(panel.borderRadius),
        boxShadow: elevationShadow(panel.elevation),
        border: panel.borderWidth > 0 ? `${panel.borderWidth}px solid ${cssColor(panel.borderColor)}` : undefined,
      }}
    >
      <InkWrapper onTap={() => p.ctx.link(p.route)} radius={panel.borderRadius} label={p.caption}>
        <VynImageNetwork path={p.picture ?? ''} height={150} radius={panel.borderRadius} />
        <div className={own.tileCaption}>
          <VynText box={panel} alignment={p.ctx.design.alignment} text={p.caption} />
        </div>
      </InkWrapper>
    </div>
  );
}

/** The special and free tiles, each shown only when its setting is on. */
function Tiles({ ctx }: { ctx: Layout1Context }) {
  const s = ctx.c.resData.setting;
  // Strict comparison with the number 1: a null setting, a missing flag, true or the text "1"
  // leaves the tile out.
  const special = s?.specialActive === 1;
  const free = s?.freeActive === 1;
  if (!special && !free) return <div data-section="tiles" />;
  // The two pictures have different sources: the special cover comes from the separate
  // special-offers call, the free one from the settings. After a failed offers call the special
  // tile is still drawn, but without a cover path.
  return (
    <div data-section="tiles" className={own.tiles}>
      {special ? (
        <PictureTile
          ctx={ctx}
          picture={ctx.c.specialApi.resData.specialProducts?.specialCover}
          caption="محصولات شگفت انگیز"
          route="this/special"
        />
      ) : null}
      {free ? (
        <PictureTile ctx={ctx} picture={s?.freeProductsImage} caption="محصولات رایگان" route="this/free_products" />
      ) : null}
    </div>
  );
}

/** The three sections of home layout 3 (the grid only when there are categories). */
export function Layout3Sections({ ctx }: { ctx: Layout1Context }): ReactNode {
  const { design } = ctx;
  const categories = present(ctx.c.resData.categories);
  // The 16 matches the cards' margin of 8 on the left and right. A page 375 wide gives 187 - 16 =
  // 171, so two cards with margins take 374; rounding down keeps the pair from growing wider than
  // the page.
  const cell = Math.floor(ctx.width / 2) - 16;
  // The picture keeps the card's top corners; its lower corners are square.
  const topRadius = radii(design.card.borderRadius);
  return (
    <div data-part="home-sections" data-layout="3">
      <Header ctx={ctx} />
      <Tiles ctx={ctx} />
      {categories.length > 0 ? (
        <div data-section="category-grid" className={own.grid}>
          {categories.map((cat, i) => (
            <VynColumnCardTitleDefaultInkWell
              // biome-ignore lint/suspicious/noArrayIndexKey: server ids may be missing
              key={`${cat?.id ?? ''}-${i}`}
              alignmentOptions={design.alignment}
              cardOptions={design.card}
              image={
                <VynImageNetwork path={cat?.image ?? ''} height={100} radius={[topRadius[0], topRadius[1], 0, 0]} />
              }
              margin={8}
              title={cat?.name ?? ''}
              width={cell}
              onTap={() =>
                ctx.link(categoryRoute({ id: cat?.id ?? '', name: cat?.name ?? '', image: cat?.image ?? null }))
              }
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
