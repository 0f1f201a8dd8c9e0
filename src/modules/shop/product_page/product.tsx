/*
 * Draws a shop's product page: title, price and media on top, tabs below, and a floating cart or
 * download button. One controller per shop module holds the answers by product id, so the page
 * selects its id first and passes it with nearly all its calls. The page's subject decides between
 * loading, error and content, while narrower subjects for bookmark, cart and video check redraw
 * just their own parts. The builders read the answer again when they run instead of keeping an
 * earlier one. File shops differ from the others in media, tabs and what a bought product offers.
 */
import { type ReactNode, useState } from 'react';
import { VynErrorWithImageErrorRetry } from '../../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { FaIcon } from '../../../components/design_material/icons/fa_icon.tsx';
import { VynImageAssets, VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import { changingTap } from '../../../components/design_material/ink/tap_guard.ts';
import { LoaderBase } from '../../../components/design_material/loader/loader_base.tsx';
import { showSnackBar } from '../../../components/design_material/snack_bar/snack_bar_host.tsx';
import { VynSnackBarWithoutBtn } from '../../../components/design_material/snack_bar/vyn_snack_bar.ts';
import { CarouselOpenSlides } from '../../../components/material_component/slideshow/carousel_open_slides.tsx';
import { VynSimpleCarouselSlider } from '../../../components/material_component/slideshow/carousel_simple.tsx';
import { NO_IMAGE } from '../../../components/shop_cart_component/shop_cart.ts';
import { openVideoPlayer } from '../../../components/video_player_component/open_player.tsx';
import { readableOn } from '../../../core/design/contrast.ts';
import { cssColor, cssRadii } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import { designFor, designKindOfPage, designOfPage, knownDesignDiffs } from '../../../core/design/page_kinds.ts';
import { VynPageRoute } from '../../../core/navigator/nav_route.ts';
import { useNavigator } from '../../../core/navigator/navigator_context.ts';
import { useVynPage, type VynPage } from '../../../core/page.tsx';
import type { ProductIdPageProps } from '../../../core/router/page_props.ts';
import { BlocBuilder, StateStatusBuilder } from '../../../core/state_man.tsx';
import { pageWidth, viewportHeight } from '../../../core/viewport.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import { CatalogueTitle } from '../common/catalogue_app_bar.tsx';
import { useShopLink } from '../common/shop_link.ts';
import { DownloadFAB } from '../file_download_button/download_fab.tsx';
import { DescriptionTabStr1 } from '../product_desc_page/description_tab.tsx';
import { formattedNumber, type Product as ProductModel } from '../req_and_res/shop_items.ts';
import { VideosTabStr1 } from '../videos_page/videos_tab.tsx';
import styles from './product.module.css';
import type { ProductAnswer } from './product_models.ts';
import { ADDED_TO_CART, type ProductState, productStateOf } from './product_state.ts';
import { discountPercent, shareProduct } from './product_texts.ts';

// The page's designs are made as its code arrives (fetched while the app is idle after its first page), not in the
// drawing of the tap that opens the first product.
for (const type of ['VideoShop', 'FileShop']) {
  // Only kinds with an entry among the known design differences are prepared here; for any other,
  // the design is first asked for when the page is drawn.
  const kind = designKindOfPage(type, 'product');
  if (knownDesignDiffs()[kind]) designFor(kind);
}

const ERROR = 'خطا! لطفا دوباره تلاش کنید.';
const RETRY = 'تلاش دوباره';

/**
 * The duration is in milliseconds. Refusals from the cart pass 4000, as their text may take longer
 * to read than the short confirmation.
 */
function snack(design: Design, text: string, duration = 3000): void {
  showSnackBar(new VynSnackBarWithoutBtn(design.alignment, design.snackBar, text, { duration }));
}

/**
 * Shows the price to pay, and the list price struck through beside a percentage badge when there
 * is a discount. With a real price of 200000 and a discount price of 150000, the large amount is
 * 150000 and the struck one 200000. With a real price of 0 the word for "free" replaces the
 * amount.
 */
function TitleAndPrice(p: {
  product: ProductModel;
  answer: ProductAnswer;
  c: ProductState;
  id: string;
  design: Design;
}): ReactNode {
  const { product, design, c, id } = p;
  const main = design.main;
  // A missing price counts as 0, and so as free; a missing discount price counts as no discount.
  const real = product.realPrice ?? 0;
  const discount = product.discountPrice ?? 0;
  const fileShop = c.isFileShop;
  const share = (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="اشتراک گذاری"
      data-part="share"
      onClick={() => void shareProduct(product)}
    >
      <FaIcon name="fa_share_alt" size={design.panel.iconSize} color={0xff9e9e9e} />
    </button>
  );
  // Listens to the bookmark status alone, so a bookmark tap redraws this button and not the title
  // block. Where bookmarks are off, an empty span of the same class stands in its place and the
  // share button keeps its position.
  const bookmark = c.bookmarksEnabled ? (
    <BlocBuilder
      subject={c.bookmarkStatus}
      builder={() => {
        // Read inside the builder: the answer passed to the title block may date from before the
        // tap, and the icon has to follow the new state.
        const a = c.answerOf(id);
        return (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="نشان کردن"
            aria-pressed={a.bookmarked}
            data-part="bookmark"
            data-icon={a.bookmarkIcon}
            onClick={changingTap(() => {
              // The state the button was last drawn with decides between removing and adding, so
              // the tap does what the visible icon promises.
              if (a.bookmarked) void c.deleteFromBookmarks(id);
              else void c.addToBookmarks(id, c.bookmarkOf(id, product));
            })}
          >
            <FaIcon name={a.bookmarkIcon} size={design.panel.iconSize} color={0xff9e9e9e} />
          </button>
        );
      }}
    />
  ) : (
    <span className={styles.iconButton} />
  );
  const buttons = (
    <div className={styles.buttons}>
      {share}
      {bookmark}
    </div>
  );
  // The last row has two forms. With a discount and a real price, badge and list price take one
  // side and the buttons the other; in the remaining cases the buttons stand alone in a centred
  // row.
  return (
    <div className={styles.titleBlock} data-part="title-price">
      <div
        dir="rtl"
        className={styles.title}
        style={{ color: cssColor(main.titleColor), fontSize: `${main.titleFontSize}px` }}
        data-part="product-title"
      >
        {product.title ?? ''}
      </div>
      <div className={styles.priceRow} style={{ marginTop: fileShop ? 0 : 8 }} data-part="price">
        {real !== 0 ? (
          // Each part is its own flex item, so the word and the digits never reorder or run together.
          <span
            dir="ltr"
            className={styles.amountRow}
            style={{ color: cssColor(main.textColor), fontSize: `${main.textFontSize}px` }}
          >
            <span>تومان</span>
            <span data-price-amount="">{formattedNumber(discount !== 0 ? discount : real)}</span>
          </span>
        ) : (
          <span style={{ color: cssColor(main.accentTextColor), fontSize: `${main.accentTextFontSize}px` }}>
            رایگان
          </span>
        )}
      </div>
      {discount !== 0 ? (
        <div dir="ltr" className={real !== 0 ? styles.spreadRow : styles.centreRow} data-part="discount-row">
          {real !== 0 ? (
            <span className={styles.discountLead}>
              <span className={styles.badge} data-part="discount-badge">
                % {discountPercent(real, discount)}
              </span>
              <s
                style={{ color: cssColor(main.accentTextColor), fontSize: `${main.accentTextFontSize}px` }}
                data-part="list-price"
              >
                {formattedNumber(real)}
              </s>
            </span>
          ) : null}
          {buttons}
        </div>
      ) : (
        <div className={styles.centreRow} data-part="discount-row">
          {buttons}
        </div>
      )}
    </div>
  );
}

/**
 * File shops get a carousel of all their pictures; other shops get the teaser card, the first
 * picture, or both side by side. With nothing to show it returns null, so no empty frame is left
 * on the page.
 */
function MediaBlock(p: { product: ProductModel; design: Design; fileShop: boolean }): ReactNode {
  const nav = useNavigator();
  const { product, design } = p;
  // Entries that are not strings are dropped first. The slides and the full-screen viewer both use
  // this list, so an index found in one fits the other.
  const images = (product.images ?? []).filter((x): x is string => typeof x === 'string');
  const all = product.images ?? [];
  const frame = {
    borderRadius: cssRadii(design.carouselSlider.borderRadius),
    border: `${design.carouselSlider.borderWidth}px solid ${cssColor(design.carouselSlider.borderColor)}`,
  };
  if (p.fileShop) {
    if (images.length === 0) return null;
    // Opens the viewer as a route of its own at the tapped picture, so going back returns to the
    // product page.
    const open = (i: number) =>
      void nav.push(
        new VynPageRoute(() => <CarouselOpenSlides index={i} images={images} design={design} />, {
          name: 'carousel_open_slides',
        }),
      );
    return (
      <div data-part="media-carousel">
        <VynSimpleCarouselSlider
          carouselSliderOptions={design.carouselSlider}
          alignmentOptions={design.alignment}
          slides={images.map((src) => ({
            image: <VynImageNetwork path={src} width={pageWidth()} height={200} />,
            onTap: () => open(images.indexOf(src)),
          }))}
          width={pageWidth()}
          height={200}
          showIndicator
          interval={4000}
        />
      </div>
    );
  }
  const teaser = product.teaser ?? '';
  const hasImage = all.length >= 1;
  // Next to a teaser the picture has flex 2 against the teaser's 3: of 500 px to share, it gets
  // 200 and the teaser 300. Without a teaser it takes the full width.
  const firstImage = (
    <div className={styles.mediaCard} style={{ ...frame, flex: teaser ? 2 : 1 }} data-part="media-image">
      <VynImageNetwork path={all[0] ?? ''} height={200} />
    </div>
  );
  const cover = product.teaserCover ?? '';
  // Falls back to the stock picture when the teaser has no cover. The player's loading view does
  // not use this; without a cover it shows an empty span.
  const poster = (w?: number, h?: number) =>
    cover ? (
      <VynImageNetwork path={cover} width={w} height={h} />
    ) : (
      <VynImageAssets path={NO_IMAGE} width={w} height={h} />
    );
  // Built in any case but placed on the page only when there is a teaser, so the player is not
  // opened with an empty source.
  const teaserCard = (
    <div className={styles.mediaCard} style={{ ...frame, flex: 3 }} data-part="media-teaser">
      {poster(undefined, 200)}
      <button
        type="button"
        className={styles.play}
        aria-label="پخش پیش نمایش"
        data-part="teaser-play"
        style={{ background: cssColor(design.main.primaryColor) }}
        onClick={() =>
          void openVideoPlayer(nav, {
            design,
            kind: 'network',
            source: teaser,
            loading: cover ? (
              <VynImageNetwork path={cover} width={pageWidth()} height={viewportHeight() / 2} />
            ) : (
              <span />
            ),
          })
        }
      >
        <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true" fill={cssColor(design.main.onPrimaryColor)}>
          <path d="M8 5v14l11-7z" />
        </svg>
      </button>
    </div>
  );
  if (!hasImage && !teaser) return null;
  return (
    <div dir="rtl" className={styles.media} data-part="media">
      {teaser ? teaserCard : null}
      {hasImage ? firstImage : null}
    </div>
  );
}

/**
 * The body is a function, so only the selected tab's content is built.
 */
interface TabSpec {
  label: string;
  body: () => ReactNode;
}

function Tabs(p: { tabs: readonly TabSpec[]; design: Design; rounded: boolean }): ReactNode {
  const [index, setIndex] = useState(0);
  const t = p.design.swipeTab;
  // The remembered index can outlive the tabs it was chosen from. With index 1 and two tabs this
  // gives 1; if a reload leaves a single tab it gives 0, and that tab is shown instead of an empty
  // panel. With no tabs it gives -1, and the panel stays empty.
  const at = Math.min(index, p.tabs.length - 1);
  return (
    <div data-part="tabs">
      <div
        dir="rtl"
        role="tablist"
        className={styles.tabBar}
        style={{ background: cssColor(t.backgroundColor), borderRadius: cssRadii(t.borderRadius) }}
      >
        {p.tabs.map((tab, i) => (
          <button
            type="button"
            role="tab"
            key={tab.label}
            aria-selected={i === at}
            className={styles.tab}
            style={{
              // The design's label colours, or a readable fallback where one would vanish into its tab.
              color: cssColor(
                i === at
                  ? readableOn(t.selectedTabColor, t.selectedLabelColor)
                  : readableOn(t.backgroundColor, t.unselectedLabelColor),
              ),
              fontSize: `${t.labelFontSize}px`,
              background: i === at ? cssColor(t.selectedTabColor) : 'transparent',
              border: i === at ? `${t.borderWidth}px solid ${cssColor(t.borderColor)}` : 'none',
              borderRadius: p.rounded ? 15 : cssRadii(t.borderRadius),
            }}
            onClick={() => setIndex(i)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      <div dir="rtl" role="tabpanel" data-part="tab-view">
        {p.tabs[at]?.body()}
      </div>
    </div>
  );
}

/** A shop's product page: title and price, teaser and pictures, the videos and description tabs, the cart button. */
export function Product({ module, id }: ProductIdPageProps) {
  const [design] = useState(() => designOfPage(module.type, 'product'));
  const skeleton = shellSkeleton(module, 'product');
  const nav = useNavigator();
  const link = useShopLink(module, design);
  const page: VynPage<ProductState> = useVynPage<ProductState>(
    (gs) => productStateOf(gs, module),
    (c) => c.init(id),
  );
  // The controller is found by module and not by product, so product pages stacked on one another
  // share it. That is why the id goes along with the calls below.
  const c = page.controller;
  // Selects the id before taking the subject, then holds that subject in state, so this page goes
  // on listening to its own product when a page above selects another.
  const [subject] = useState(() => {
    c.initId(id);
    return c.subject;
  });
  const width = pageWidth();
  // After every view of the page has listened again (they do so as they learn of the pop), so none misses it.
  const onReturn = () => void Promise.resolve().then(() => c.onReturn(id));

  // Prefers the answer's shown product to its plain one and draws nothing while both are missing.
  // The media block stands outside the cart builder, so a change in the cart redraws title and
  // price without touching the carousel.
  const header = () => {
    const answer = c.answerOf(id);
    const product = answer.shown ?? answer.product;
    if (!product) return null;
    return (
      <div data-part="product-header">
        <StateStatusBuilder
          subject={c.inShopCartStatus}
          defaultBuilder={() => <TitleAndPrice product={product} answer={answer} c={c} id={id} design={design} />}
        />
        <MediaBlock product={product} design={design} fileShop={c.isFileShop} />
      </div>
    );
  };

  // The videos depend on a check with its own status per product. It can fail while the rest of
  // the page is fine, so its retry repeats the check alone and does not reload the page. While it
  // runs the tab stays blank.
  const videosTab = (): ReactNode => (
    <div dir="ltr">
      <StateStatusBuilder
        subject={c.checkStatusOf(id)}
        loadingBuilder={() => null}
        errorBuilder={() => (
          <div className={styles.centred}>
            <VynErrorWithImageErrorRetry
              width={width - 40}
              height={width - 40}
              design={design}
              alignment={design.alignment}
              message={ERROR}
              forceRefreshText={RETRY}
              onRetry={() => void c.check(id)}
            />
          </div>
        )}
        readyBuilder={() => {
          const answer = c.answerOf(id);
          const checked = c.checkProductOf(id);
          // A missing check result and an empty list lead to the same "no videos" text.
          const videos = checked?.videos ?? [];
          if (videos.length === 0) {
            return (
              <div
                className={styles.centred}
                style={{ color: cssColor(design.panel.textColor), fontSize: `${design.panel.textFontSize}px` }}
                data-part="no-videos"
              >
                هیچ ویدئویی وجود ندارد
              </div>
            );
          }
          // Compared with true, so a missing or null flag counts as not purchased.
          const purchased = checked?.userPurchasedItem === true;
          // Videos are locked when the product has a price and has not been purchased: a price of
          // 90000 without a purchase locks them, while a price of 0 or a purchase opens them. The
          // two download settings are numeric flags, on only when equal to 1.
          return (
            <VideosTabStr1
              module={module}
              videos={videos}
              idPrefix={`${module.moduleId}${answer.product?.id ?? ''}`}
              downloadVideo={answer.setting?.downloadVideo === 1}
              sincVideo={answer.setting?.sincVideo === 1}
              purchased={purchased}
              design={design}
              locked={(answer.product?.realPrice ?? 0) !== 0 && !purchased}
            />
          );
        }}
      />
    </div>
  );

  // File shops have the description as their single tab; the others put the videos first, which
  // makes them the tab open at the start.
  const tabs = (): ReactNode => {
    const answer = c.answerOf(id);
    const product = answer.product;
    const list: TabSpec[] = [];
    const description = () => <DescriptionTabStr1 description={product?.description} design={design} />;
    if (c.isFileShop) {
      list.push({ label: 'توضیحات', body: description });
    } else {
      list.push({ label: 'ویدئوها', body: videosTab });
      // An empty description drops this tab, so the number of tabs can change between two answers;
      // Tabs limits its remembered index for that case.
      if (product?.description !== '') list.push({ label: 'توضیحات', body: description });
    }
    return <Tabs tabs={list} design={design} rounded={c.isFileShop} />;
  };

  // Draws both forms of the cart button. The accent form leads to the cart, the plain one adds the
  // product, and background, text and icon colours change together so that they continue to match.
  const fabCard = (label: string, tap: () => void, accent: boolean) => {
    const fab = design.fab;
    const bg = accent ? design.main.accentColor : fab.backgroundColor;
    const fg = accent ? design.main.onAccentColor : fab.textColor;
    // The shadow is derived from the elevation: 6 gives an offset of 6 px and a blur of 12 px,
    // while 0 or a missing value gives no shadow.
    return (
      <button
        type="button"
        className={styles.fab}
        data-part="cart-button"
        style={{
          background: cssColor(bg),
          color: cssColor(fg),
          fontSize: `${fab.textFontSize}px`,
          borderRadius: cssRadii(fab.borderRadius),
          border: `${fab.borderWidth}px solid ${cssColor(fab.borderColor)}`,
          boxShadow: fab.elevation ? `0 ${fab.elevation}px ${fab.elevation * 2}px rgba(0,0,0,.25)` : 'none',
        }}
        // Adding turns it into the way to the cart.
        onClick={changingTap(tap)}
      >
        <span dir="rtl" className={styles.fabRow}>
          <FaIcon name="fa_shopping_cart" size={fab.iconSize} color={accent ? fg : fab.iconColor} />
          <span>{label}</span>
        </span>
      </button>
    );
  };

  // The tabs and the cart button are drawn after the title the student waits for, as the answer brings all three.
  const floating = (
    <StateStatusBuilder
      subject={subject}
      deferred
      readyBuilder={() => (
        <StateStatusBuilder
          subject={c.inShopCartStatus}
          defaultBuilder={() => {
            // Read within the inner builder, so a cart change is seen here without waiting for a
            // new page answer.
            const answer = c.answerOf(id);
            const p = answer.shown ?? answer.product;
            if (!p) return null;
            const free = (p.realPrice ?? 0) === 0;
            const bought = p.userPurchasedItem === true;
            // A free or bought product has nothing to put in the cart. A file shop offers the
            // download here instead; the other shops show no button, as their content is reached
            // through the videos tab.
            if (free || bought) {
              return c.isFileShop ? <DownloadFAB module={module} design={design} product={p} /> : null;
            }
            // Until the cart has been read for this answer, neither form of the button can be told right.
            if (!answer.cartChecked) return null;
            if (answer.isInShopCart) return fabCard('مشاهده در سبد خرید', () => link('this/shop_cart'), true);
            // The controller reports the outcome through the two callbacks, so this page supplies
            // the messages' design while the refusal text comes from the controller.
            return fabCard(
              'افزودن به سبد خرید',
              () =>
                void c.addToCart(id, {
                  refused: (text) => snack(design, text, 4000),
                  added: () => snack(design, ADDED_TO_CART),
                }),
              false,
            );
          }}
        />
      )}
    />
  );

  // The header comes with the page's subject, and its builder also reports when the page above has
  // been closed, which lets the controller bring this product up to date.
  const slivers = [
    <div key="empty" />,
    <StateStatusBuilder
      key="header"
      subject={subject}
      loadingBuilder={() => (
        <div className={styles.fullScreen} data-part="page-loading">
          <LoaderBase design={design} />
        </div>
      )}
      errorBuilder={() => (
        <div style={{ padding: 20 }}>
          <VynErrorWithImageErrorRetry
            width={width * 1.5}
            height={width * 1.5}
            design={design}
            alignment={design.alignment}
            message={ERROR}
            forceRefreshText={RETRY}
            onRetry={() => void c.reload(id)}
          />
        </div>
      )}
      readyBuilder={header}
      onDidPopNext={onReturn}
    />,
  ];

  // When the page above closes, the tabs' builder selects this product's id again, because another
  // product page may have turned the shared controller to its own. Pull-to-refresh hands back the
  // reload's promise, and the cart count is passed as a function so that it is read at the time of
  // drawing.
  return (
    <Parent
      skeleton={skeleton}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={slivers}
      nestedScrollView={
        <StateStatusBuilder
          subject={subject}
          deferred
          readyBuilder={tabs}
          defaultBuilder={() => null}
          onDidPopNext={() => c.initId(id)}
        />
      }
      floatingActionButton={floating}
      appBarTitle={
        <CatalogueTitle
          design={design}
          title={module.type === 'FileShop' ? 'فایل ها' : module.title}
          titleImage=""
          cartCountStatus={c.cartCountStatus}
          cartItemCount={() => c.cartItemCount}
          link={link}
          canGoBack={nav.canPop()}
        />
      }
      onRefresh={() => c.reload(id)}
      navTitle={module.title}
    />
  );
}
