/*
 * Lays out samples in sections found by their data-testid and turns presses into text at the
 * bottom. Many samples differ from a neighbour in one property: a button with or without onTap, a
 * circle with or without fillColor, a cart count of 0, 9 or 10, a text that wraps or is cut. The
 * images and icons put names and paths meant not to resolve beside ones meant to work. The
 * handlers feed two pieces of state, a retry count and a list of taps, and the output elements
 * show both.
 */
import { useState } from 'react';
import { assetUrl } from '../../../src/assets/assets.ts';
import { VynPanel } from '../../../src/components/design_material/boxes/vyn_panel.tsx';
import {
  VynButtonCircleWidget,
  VynButtonLink,
  VynButtonText,
} from '../../../src/components/design_material/buttons/vyn_buttons.tsx';
import { VynShoppingCartIconButton } from '../../../src/components/design_material/buttons/vyn_shopping_cart_icon_button.tsx';
import { VynErrorWithImageErrorRetry } from '../../../src/components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { FaIcon } from '../../../src/components/design_material/icons/fa_icon.tsx';
import { VynImageAssets, VynImageNetwork } from '../../../src/components/design_material/image/vyn_image.tsx';
import { ListItemModel } from '../../../src/components/design_material/list/list_item_model.ts';
import { VynListWithIconTransparent } from '../../../src/components/design_material/list/vyn_list_with_icon_transparent.tsx';
import { VynText } from '../../../src/components/design_material/text/vyn_text.tsx';
import { designFor } from '../../../src/core/design/page_kinds.ts';

/**
 * Its alignment is also passed to samples whose box or design comes from another page kind, such
 * as the upgrade button and the second error view. In those the alignment stays constant and only
 * the other part changes, so a change to this design moves more samples than the ones that use it
 * in full.
 */
const ref = designFor('reference');
/**
 * Supplies both box and alignment to the second button, but only the design of the closing error
 * view. The upgrade button uses a third design, looked up inside the render, and takes nothing but
 * its button box from it.
 */
const videos = designFor('videoShopVideos');

/** The basic kit pieces on the reference and the videos-page designs. */
export default function KitBasics() {
  // Raised only by the first error view. The second one, with its own button text, gets a handler
  // that does nothing, so pressing it must leave this number as it is. Two presses on the first
  // view go from 0 to 1 to 2, since each update starts from the latest count.
  const [retries, setRetries] = useState(0);
  // Keeps the order of presses and any repeats: pressing the reference button, the first list row
  // and the reference button again prints "ref,row1,ref". The three carts share the label "cart",
  // so the text shows that one of them was pressed but not which. With no press yet the output is
  // empty.
  const [taps, setTaps] = useState<string[]>([]);
  // Calling tap('ref') during render only builds a handler; the state changes later, when that
  // handler runs. Setting state directly in the call would update during every render. Each press
  // makes a new array, because React takes an unchanged reference as no change and may skip the
  // redraw. The disabled button and the second list row are given no handler, so they can add
  // nothing to the list, and the null at the end of the list items carries none either.
  const tap = (what: string) => () => setTaps((t) => [...t, what]);
  return (
    <div style={{ background: '#eee' }}>
      <section data-testid="buttons">
        <span data-testid="btn-ref">
          <VynButtonText alignment={ref.alignment} box={ref.button} onTap={tap('ref')} text="ورود" />
        </span>
        <span data-testid="btn-videos">
          <VynButtonText alignment={videos.alignment} box={videos.button} onTap={tap('videos')} text="پخش" />
        </span>
        <span data-testid="btn-disabled">
          <VynButtonText alignment={ref.alignment} box={ref.button} text="غیرفعال" />
        </span>
        <span data-testid="btn-upgrade">
          <VynButtonText
            alignment={ref.alignment}
            box={designFor('accountUpgrade').button}
            onTap={tap('upgrade')}
            text="ارتقا"
          />
        </span>
        <span data-testid="btn-link">
          <VynButtonLink alignment={ref.alignment} button={ref.button} onTap={tap('link')} text="پیوند" />
        </span>
        <span data-testid="circle-fill">
          <VynButtonCircleWidget box={ref.button} onTap={tap('c1')} fillColor={0xff00ff00} maxWidth={40} maxHeight={40}>
            <span>۱</span>
          </VynButtonCircleWidget>
        </span>
        <span data-testid="circle-nofill">
          <VynButtonCircleWidget box={ref.button} onTap={tap('c2')} maxWidth={40} maxHeight={40}>
            <span>۲</span>
          </VynButtonCircleWidget>
        </span>
      </section>
      <section data-testid="carts" style={{ background: '#ff9745', display: 'flex' }}>
        <span data-testid="cart-0">
          <VynShoppingCartIconButton count={0} design={ref} onTap={tap('cart')} />
        </span>
        <span data-testid="cart-9">
          <VynShoppingCartIconButton count={9} design={ref} onTap={tap('cart')} />
        </span>
        <span data-testid="cart-10">
          <VynShoppingCartIconButton count={10} design={ref} onTap={tap('cart')} />
        </span>
      </section>
      <section data-testid="icons">
        <span data-testid="icon-known">
          <FaIcon name="fa_th_large" size={20} />
        </span>
        <span data-testid="icon-unknown">
          <FaIcon name="fa_no_such_icon" />
          <FaIcon name="fa_no_such_icon" />
        </span>
      </section>
      <section data-testid="texts">
        <div style={{ width: 120 }} data-testid="text-wrap">
          <VynText
            box={ref.panel}
            alignment={ref.alignment}
            text="متنی بلند که باید در چند خط شکسته شود و ادامه یابد"
          />
        </div>
        <div style={{ width: 120 }} data-testid="text-ellipsis">
          <VynText
            box={ref.panel}
            alignment={ref.alignment}
            overflow="ellipsis"
            text="متنی بلند که باید در یک خط بریده شود و ادامه یابد"
          />
        </div>
        <div style={{ width: 120 }} data-testid="text-two-lines">
          <VynText
            box={ref.panel}
            alignment={ref.alignment}
            overflow="ellipsis"
            maxLines={2}
            text="متنی بلند که باید در دو خط بریده شود و ادامه یابد تا آخر"
          />
        </div>
      </section>
      <section data-testid="images">
        <span data-testid="img-empty">
          <VynImageNetwork width={60} height={40} path="" radius={[1, 2, 3, 4]} />
        </span>
        <span data-testid="img-fail">
          <VynImageNetwork width={60} height={40} path="/no-such-picture.png" />
        </span>
        <span data-testid="img-ok">
          <VynImageNetwork width={60} height={40} path={assetUrl('assets/uploads/stocks/images/wallet/image0.png')} />
        </span>
        <span data-testid="img-js">
          <VynImageNetwork width={60} height={40} path="javascript:alert(1)" />
        </span>
        <span data-testid="img-asset-none">
          <VynImageAssets width={30} height={30} />
        </span>
        <span data-testid="img-asset-unknown">
          <VynImageAssets width={30} height={30} path="assets/not/packaged.png" />
        </span>
      </section>
      <section data-testid="panel">
        <VynPanel panel={ref.panel} margin={8}>
          <span>پنل</span>
        </VynPanel>
      </section>
      <section data-testid="list">
        <VynListWithIconTransparent
          list={ref.list}
          padding={8}
          items={[
            new ListItemModel('اول', { subtitle: 'زیرنویس', onTap: tap('row1') }),
            new ListItemModel('دوم'),
            new ListItemModel('سوم', { onTap: tap('row3') }),
            null,
          ]}
        />
      </section>
      <section data-testid="error">
        <VynErrorWithImageErrorRetry
          height={540}
          width={540}
          design={ref}
          alignment={ref.alignment}
          message="خطا! لطفا دوباره تلاش کنید."
          onRetry={() => setRetries((n) => n + 1)}
        />
      </section>
      <section data-testid="error-close">
        <VynErrorWithImageErrorRetry
          height={300}
          width={300}
          design={videos}
          alignment={ref.alignment}
          message="موردی یافت نشد"
          onRetry={() => {}}
          forceRefreshText="بستن"
          padding={4}
        />
      </section>
      <output data-testid="retries">{retries}</output>
      <output data-testid="taps">{taps.join(',')}</output>
    </div>
  );
}
