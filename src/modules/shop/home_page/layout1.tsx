/*
 * Draws the sections of the shop's home page from answers held by one controller. A context object
 * carries that controller, the design, the route opener and the page width down to the sections.
 * The slideshow, special offers, banner and ads each follow a status subject of their own, so one
 * can load or fail while the rest stay drawn. Categories, product strips and category blocks read
 * the main answer directly. Drawing starts no request; only the slideshow's retry and the end of
 * an offer's timer call back into the controller.
 */
import type { ReactNode } from 'react';
import {
  VynButtonRowTextIconWithoutShape,
  VynButtonText,
} from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { VynColumnCardOverlayIconInkWell } from '../../../components/design_material/cards/column_cards.tsx';
import {
  VynColumnCardWithImageShopInkWell,
  VynColumnCardWithTopTimerShopInkWell,
} from '../../../components/design_material/cards/shop_cards.tsx';
import { VynErrorWithImageErrorRetry } from '../../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import { LoaderBase } from '../../../components/design_material/loader/loader_base.tsx';
import { VynText } from '../../../components/design_material/text/vyn_text.tsx';
import {
  VynCarouselWithTitleSubTitleButtonInRow,
  VynSimpleCarouselSlider,
} from '../../../components/material_component/slideshow/carousel_simple.tsx';
import { convertSlideShowRes } from '../../../components/material_component/slideshow/slideshow_call.tsx';
import type { SlideShowResModel } from '../../../components/material_component/slideshow/slideshow_res_data_model.ts';
import { VynSimpleTimer } from '../../../components/material_component/timer/vyn_simple_timer.tsx';
import { readableOn } from '../../../core/design/contrast.ts';
import type { Design } from '../../../core/design/design.ts';
import { StateStatusBuilder } from '../../../core/state_man.tsx';
import { categoryBox } from '../common/category_colour.ts';
import { present } from '../common/present.ts';
import styles from '../common/shop.module.css';
import { categoryRoute } from '../common/shop_urls.ts';
import type { Categorieswithproducts, Category, Product, ProductsRes, Special } from '../req_and_res/shop_items.ts';
import { formattedNumber } from '../req_and_res/shop_items.ts';
import type { MainState } from './main_state.ts';

/**
 * The loader, the error view and the carousel all take this height, so the sections below do not
 * jump when the status changes.
 */
export const SLIDESHOW_HEIGHT = 260;
const CARD_WIDTH = 150;
/**
 * Limits the special, free and newest strips, whose "more" button starts at 9 entries: with 8
 * products all are drawn and there is no button, with 9 the first 8 are drawn beside one. Change
 * this number and the two checks against 9 together.
 */
const STRIP_MAX = 8;

/**
 * What the sections share. The width is the page's width in pixels, from which the carousels and
 * their loading boxes are sized.
 */
interface Ctx {
  c: MainState;
  design: Design;
  link: (route: string) => void;
  width: number;
}

/**
 * This button has no filled shape behind it, so text and icon take the button's background colour;
 * its usual text colour is chosen to lie on that background.
 */
function More({ design, onTap }: { design: Design; onTap: () => void }) {
  const b = design.button;
  return (
    <VynButtonRowTextIconWithoutShape
      button={b.withOptions({ textColor: b.backgroundColor, iconColor: b.backgroundColor })}
      alignment={design.alignment}
      icon="fa_chevron_left"
      text="بیشتر"
      onTap={onTap}
    />
  );
}

/**
 * A null "more" means the list has nothing beyond what is drawn. An empty span then takes the
 * button's place, so the heading row keeps two children.
 */
export function Heading({ ctx, title, more }: { ctx: Ctx; title: string; more: (() => void) | null }) {
  const m = ctx.design.main;
  return (
    <div className={styles.heading} data-part="heading">
      <VynText
        box={m.withOptions({ textFontSize: m.titleFontSize, textColor: m.titleColor })}
        alignment={ctx.design.alignment}
        text={title}
      />
      {more ? <More design={ctx.design} onTap={more} /> : <span />}
    </div>
  );
}

/** Card texts: the home sections group thousands. */
function cardPrices(real: number | null, discount: number | null) {
  // Missing prices count as 0. A real price of 0 marks the product as free, whatever the discount
  // is. A discount of 0 becomes an empty text instead of "0", so real 50000 with discount null
  // gives a grouped price, an empty discountPrice and isNotFree true.
  const r = real ?? 0;
  const d = discount ?? 0;
  return { price: formattedNumber(r), discountPrice: d === 0 ? '' : formattedNumber(d), isNotFree: r !== 0 };
}

/**
 * Draws one card for both the strips and the category blocks. The prices come in as finished
 * texts, and the picture is a separate argument because the two product types keep it under
 * different names. A missing picture is passed on as an empty path.
 */
function productCard(
  ctx: Ctx,
  p: { id: string | null; title: string | null } & ReturnType<typeof cardPrices>,
  picture: string | null,
  key: string,
) {
  return (
    <VynColumnCardWithImageShopInkWell
      key={key}
      alignmentOptions={ctx.design.alignment}
      cardOptions={ctx.design.card}
      title={p.title ?? ''}
      image={<VynImageNetwork path={picture ?? ''} height={120} />}
      price={p.price}
      discountPrice={p.discountPrice}
      isNotFree={p.isNotFree}
      margin={6}
      width={CARD_WIDTH}
      onTap={() => ctx.link(`this/product/${p.id ?? ''}`)}
    />
  );
}

/**
 * Brings a strip's product to the shape productCard takes; its picture is in "picture".
 */
function fromProduct(p: Product) {
  return { id: p.id, title: p.title, ...cardPrices(p.realPrice, p.discountPrice) };
}
/**
 * The same shape from a category block's product, whose picture is in "image".
 */
function fromBlockItem(p: ProductsRes) {
  return { id: p.id, title: p.title, ...cardPrices(p.realPrice, p.discountPrice) };
}

/**
 * Used by the slideshow, banner and ads alike. The height must equal the one given to the carousel
 * around the slides, which is why each caller passes the same number twice: 260, 160 or 120.
 */
function slidesOf(ctx: Ctx, res: SlideShowResModel, height: number) {
  return convertSlideShowRes(res, { width: ctx.width, height, design: ctx.design, follow: ctx.link });
}

/**
 * Follows the slideshow's own status, so its loader or error view replaces just this section. The
 * slides are built from the held answer inside the ready builder, so they are read when that view
 * is drawn.
 */
export function Slideshow({ ctx }: { ctx: Ctx }) {
  const { c, design } = ctx;
  // Only the layout-1 video shops say just "try again" over their failed slideshow.
  const layout1VideoShop = c.instance.type === 'VideoShop' && c.instance.layout === 1;
  return (
    <div data-section="slideshow" className={styles.section}>
      <StateStatusBuilder
        subject={c.slideshowStatus}
        loadingBuilder={() => (
          <div
            className={styles.centerBox}
            style={{ width: ctx.width - 40, height: SLIDESHOW_HEIGHT, margin: '0 auto' }}
          >
            <LoaderBase design={design} />
          </div>
        )}
        errorBuilder={() => (
          <VynErrorWithImageErrorRetry
            width={ctx.width}
            height={SLIDESHOW_HEIGHT}
            design={design}
            alignment={design.alignment}
            message={layout1VideoShop ? 'تلاش دوباره' : 'خطا! لطفا دوباره تلاش کنید.'}
            forceRefreshText="تلاش دوباره"
            onRetry={() => c.sendReq()}
          />
        )}
        readyBuilder={() => (
          <VynCarouselWithTitleSubTitleButtonInRow
            carouselSliderOptions={design.carouselSlider}
            alignmentOptions={design.alignment}
            slides={slidesOf(ctx, c.slideshowApi.resData, SLIDESHOW_HEIGHT)}
            width={ctx.width}
            height={SLIDESHOW_HEIGHT}
            interval={4000}
          />
        )}
      />
    </div>
  );
}

function CategoryTiles({ ctx, categories: all }: { ctx: Ctx; categories: readonly (Category | null)[] | null }) {
  const categories = present(all);
  // An empty category list leaves a hidden element, so the section can still be found on the page
  // while it takes no room.
  if (categories.length === 0) return <div data-section="categories" hidden />;
  // From 6 categories on, the sixth place goes to the "more" button: 5 categories give 5 tiles, 6
  // give 5 tiles and the button. Null entries are dropped before counting, so 7 entries with 2
  // nulls give 5 tiles and no button.
  const shown = categories.length >= 6 ? categories.slice(0, 5) : categories;
  return (
    <div data-section="categories" className={styles.strip} style={{ height: 112, alignItems: 'center' }}>
      {shown.map((cat, i) => {
        // A null or empty address gives no picture element at all. The title is shown only when
        // the category has an icon.
        const image = cat.image ? <VynImageNetwork path={cat.image} width={100} height={100} /> : null;
        // A tile without a colour stays transparent on the white page.
        const tile = categoryBox(ctx.design.panel, cat.color, { behind: 0xffffffff });
        return (
          <VynColumnCardOverlayIconInkWell
            key={cat.id ?? String(i)}
            tileColor={tile.backgroundColor}
            alignmentOptions={ctx.design.alignment}
            panelOptions={tile}
            showTitle={Boolean(cat.icon)}
            iconName={cat.icon ?? ''}
            image={image}
            margin={6}
            title={cat.name ?? ''}
            onTap={() => ctx.link(categoryRoute({ id: cat.id ?? '', name: cat.name ?? '', image: cat.image }))}
          />
        );
      })}
      {categories.length >= 6 ? (
        <div style={{ margin: 6 }} data-part="categories-more">
          <VynButtonText
            alignment={ctx.design.alignment}
            box={ctx.design.button}
            text="بیشتر"
            onTap={() => ctx.link('this/category_list')}
          />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Offers have a status of their own because they can be loaded again separately when a countdown
 * ends. While they load the section's box is empty.
 */
export function SpecialOffers({ ctx, specialActive }: { ctx: Ctx; specialActive: boolean }) {
  const { c, design } = ctx;
  return (
    <div data-section="special" className={styles.section}>
      <StateStatusBuilder
        subject={c.specialStatus}
        loadingBuilder={() => null}
        readyBuilder={() => {
          const list = c.specialApi.resData.specialProducts?.special;
          // The shop's switch and the data must both allow the section: offers that arrive while
          // the switch is off stay undrawn, and an empty list leaves no lone heading.
          if (!specialActive || !list || list.length === 0) return null;
          return (
            <>
              <Heading
                ctx={ctx}
                title="محصولات شگفت انگیز"
                more={list.length >= 9 ? () => ctx.link('this/special') : null}
              />
              <div className={`${styles.strip} ${styles.cardStrip}`} style={{ height: 250 }}>
                {present(list)
                  .slice(0, STRIP_MAX)
                  .map((s: Special, i) => (
                    <VynColumnCardWithTopTimerShopInkWell
                      key={s?.id ?? String(i)}
                      alignmentOptions={design.alignment}
                      cardOptions={design.card}
                      title={s?.title ?? ''}
                      image={<VynImageNetwork path={s?.picture ?? ''} height={120} />}
                      {...cardPrices(s?.realPrice ?? null, s?.discountPrice ?? null)}
                      margin={6}
                      width={CARD_WIDTH}
                      onTap={() => ctx.link(`this/product/${s?.id ?? ''}`)}
                      countdown={
                        <VynSimpleTimer
                          seconds={s?.timer ?? 0}
                          // The card's caption colour, or a readable fallback where it fades into the card.
                          textColor={readableOn(design.card.backgroundColor, design.card.captionColor)}
                          fontSize={design.card.captionFontSize}
                          onEnd={() => void c.reloadSpecial()}
                        />
                      }
                    />
                  ))}
              </div>
            </>
          );
        }}
      />
    </div>
  );
}

/**
 * Returns two keyed siblings, heading and strip, instead of one wrapper, so each is a section of
 * its own. It uses no hooks and is called as a plain function; keep it so, because a hook added
 * here would belong to the calling component.
 */
export function ProductStrip(p: {
  ctx: Ctx;
  name: 'free' | 'newest';
  title: string;
  more: string;
  list: readonly (Product | null)[] | null;
  shown: boolean;
}): ReactNode[] {
  // Both siblings hang on this one flag, so a heading cannot appear without its strip. A null or
  // empty list hides them even when the shop has the strip switched on.
  const show = p.shown && p.list !== null && p.list.length > 0;
  const list = p.list ?? [];
  return [
    <div key={`${p.name}-heading`} data-section={`${p.name}-heading`} hidden={!show}>
      {show ? <Heading ctx={p.ctx} title={p.title} more={list.length >= 9 ? () => p.ctx.link(p.more) : null} /> : null}
    </div>,
    <div key={p.name} data-section={p.name} hidden={!show}>
      {show ? (
        <div className={styles.strip} style={{ minHeight: 195, maxHeight: 235 }}>
          {present(list)
            .slice(0, STRIP_MAX)
            .map((x, i) => productCard(p.ctx, fromProduct(x), x.picture, x.id ?? String(i)))}
        </div>
      ) : null}
    </div>,
  ];
}

/**
 * A shop without banner and ads gets a hidden placeholder, and the banner's status is then not
 * followed. A failed banner draws nothing and offers no retry, unlike the slideshow.
 */
function Banner({ ctx }: { ctx: Ctx }) {
  const { c, design } = ctx;
  if (!c.hasBannerAndAds) return <div data-section="banner" hidden />;
  return (
    <div data-section="banner" className={styles.section}>
      <StateStatusBuilder
        subject={c.bannerStatus}
        loadingBuilder={() => (
          <div className={styles.centerBox} style={{ height: 160 }}>
            <LoaderBase design={design} />
          </div>
        )}
        errorBuilder={() => null}
        readyBuilder={() => (
          <div style={{ marginBottom: 20 }}>
            <VynCarouselWithTitleSubTitleButtonInRow
              carouselSliderOptions={design.carouselSlider}
              alignmentOptions={design.alignment}
              slides={slidesOf(ctx, c.bannerApi.resData, 160)}
              width={ctx.width}
              height={160}
              interval={4000}
              isCenteredIndicator={false}
            />
          </div>
        )}
      />
    </div>
  );
}

/**
 * The carousel is 40 narrower than the page to fit the 20px margins on both sides: a 400px page
 * gives 360. It borrows the border, corners and elevation of the product cards it stands among.
 * The caller checks that the shop has ads before drawing this.
 */
function Ads({ ctx }: { ctx: Ctx }) {
  const { c, design } = ctx;
  const card = design.card;
  return (
    <div data-part="ads" style={{ margin: '10px 20px 20px' }}>
      <StateStatusBuilder
        subject={c.adsStatus}
        loadingBuilder={() => (
          <div className={styles.centerBox} style={{ height: 120 }}>
            <LoaderBase design={design} />
          </div>
        )}
        errorBuilder={() => null}
        readyBuilder={() => (
          <VynSimpleCarouselSlider
            carouselSliderOptions={design.carouselSlider.withOptions({
              borderColor: card.borderColor,
              borderRadius: card.borderRadius,
              borderWidth: card.borderWidth,
              elevation: card.elevation,
            })}
            alignmentOptions={design.alignment}
            slides={slidesOf(ctx, c.adsApi.resData, 120)}
            width={ctx.width - 40}
            height={120}
            interval={4000}
            // The configured option hides the dots in some shops.
            showIndicator={c.instance.type === 'FileShop' || c.instance.homeBannerAndAds}
          />
        )}
      />
    </div>
  );
}

function CategoryBlocks({ ctx, blocks: all }: { ctx: Ctx; blocks: readonly (Categorieswithproducts | null)[] | null }) {
  const blocks = present(all);
  if (blocks.length === 0) return <div data-section="blocks" hidden />;
  // Index of the block that the ads follow: the third one, or the last when there are fewer. Two
  // blocks give 1, three give 2, and ten also give 2. The empty list has returned above, so the
  // index cannot be -1.
  const adsAfter = blocks.length <= 3 ? blocks.length - 1 : 2;
  const m = ctx.design.main;
  return (
    <div data-section="blocks">
      {blocks.map((b, i) => {
        // Null id and name become empty texts. The route also tells the category page whether
        // there is a picture, so the image must be passed along even though the block does not
        // draw it.
        const route = categoryRoute({ id: b.id ?? '', name: b.name ?? '', image: b.image });
        return (
          <div key={b.id ?? String(i)} data-part="block" className={styles.block}>
            <div className={styles.heading}>
              <VynText
                box={m.withOptions({ textFontSize: m.titleFontSize, textColor: m.titleColor })}
                alignment={ctx.design.alignment}
                text={b.name ?? ''}
              />
              <More design={ctx.design} onTap={() => ctx.link(route)} />
            </div>
            <div className={`${styles.strip} ${styles.cardStrip}`} style={{ height: 240 }}>
              {present(b.products).map((x, k) => productCard(ctx, fromBlockItem(x), x.image, x.id ?? String(k)))}
            </div>
            {i === adsAfter && ctx.c.hasBannerAndAds ? <Ads ctx={ctx} /> : null}
          </div>
        );
      })}
    </div>
  );
}

/** The special offers, then the free and the newest product strips (home layouts 1 and 2). */
export function OffersAndStrips({ ctx }: { ctx: Ctx }): ReactNode {
  // The settings part may be missing. The special and free sections then stay off, since each
  // needs its switch to be exactly 1, while the newest products depend only on their list.
  const res = ctx.c.resData;
  const s = res.setting;
  return (
    <>
      <SpecialOffers ctx={ctx} specialActive={s?.specialActive === 1} />
      {ProductStrip({
        ctx,
        name: 'free',
        title: 'محصولات رایگان',
        more: 'this/free_products',
        list: res.freeProducts,
        shown: s?.freeActive === 1,
      })}
      {ProductStrip({
        ctx,
        name: 'newest',
        title: 'جدیدترین محصولات',
        more: 'this/last_products',
        list: res.products,
        shown: true,
      })}
    </>
  );
}

/** The nine sections of home layout 1, from the answers the controller holds. */
export function Layout1Sections({ ctx }: { ctx: Ctx }): ReactNode {
  // Sections with no data keep their element, so the count of nine and their order hold for any
  // answer. Each product strip counts as two, heading and cards; the ads are not counted, as they
  // sit inside a category block.
  const res = ctx.c.resData;
  return (
    <div data-part="home-sections">
      <Slideshow ctx={ctx} />
      <CategoryTiles ctx={ctx} categories={res.categories} />
      <OffersAndStrips ctx={ctx} />
      <Banner ctx={ctx} />
      <CategoryBlocks ctx={ctx} blocks={res.categoriesWithProducts} />
    </div>
  );
}

/**
 * The exported sections take this type as their "ctx", so code that draws them elsewhere needs it
 * to build one.
 */
export type { Ctx as Layout1Context };
