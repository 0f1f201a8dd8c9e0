/*
 * Lays out one sample of several card widgets with fixed data and records their taps as text. All
 * cards draw from the same `design` values, and those given a handler append their own name to
 * `taps`, which is printed in order at the bottom. The samples differ in the inputs that change a
 * card's look: long or short title, free or priced, with or without a discount, with or without a
 * countdown.
 */
import { useState } from 'react';
import {
  VynColumnCardOverlayIconInkWell,
  VynColumnCardWithBottomOverlayWidgetInkwell,
} from '../../../src/components/design_material/cards/column_cards.tsx';
import { VynRowCardWithIcon } from '../../../src/components/design_material/cards/row_cards.tsx';
import {
  VynColumnCardWithImageShopInkWell,
  VynColumnCardWithTopTimerShopInkWell,
  VynRowCardWithBottomPricesForShopping,
} from '../../../src/components/design_material/cards/shop_cards.tsx';
import { VynImageNetwork } from '../../../src/components/design_material/image/vyn_image.tsx';
import { VynSimpleTimer } from '../../../src/components/material_component/timer/vyn_simple_timer.tsx';
import { groupThousands } from '../../../src/components/small_tools/price_format.ts';
import { designFor } from '../../../src/core/design/page_kinds.ts';

/**
 * Resolved once at module load, so every render passes the same option objects to the cards.
 */
const design = designFor('videoShopCategory');
/**
 * Much longer than a card is wide, so the grid card and the row card that use it have to deal with
 * overflowing text.
 */
const LONG = 'آموزش جامع و کاربردی طراحی رابط کاربری برای برنامه‌های موبایل همراه با پروژه‌های واقعی و تمرین‌های فراوان';
/**
 * Builds a fresh image element per call: `pic(2)` draws /demo-media/slideshow/2.svg at a height of
 * 120, well inside the grid's 260 pixel rows.
 */
const pic = (n: number) => <VynImageNetwork path={`/demo-media/slideshow/${n}.svg`} height={120} />;

// The product cards as the category pages lay them out (a left-to-right grid), a timer card, a row card, a video
// card, an icon tile and a wallet row.
export default function WidgetsCards() {
  // Keeps the order and the repeats: tapping the free card, then the tile twice, prints "free tile
  // tile". The video card gets no handler and so adds nothing.
  const [taps, setTaps] = useState<string[]>([]);
  // Returns the handler instead of running it, so `tap('row')` can be passed during render without
  // recording a tap. The updater form appends to the latest list, so taps handled in one batch are
  // all kept.
  const tap = (name: string) => () => setTaps((l) => [...l, name]);
  // Spread into the shop cards and the video card. The icon tile and the wallet row take
  // `panelOptions` instead of `cardOptions`, so they get their options one by one.
  const common = { alignmentOptions: design.alignment, cardOptions: design.card };
  return (
    <div style={{ background: '#eee', padding: 8 }}>
      <div dir="ltr" style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, gridAutoRows: 260 }}>
        <div data-testid="discounted">
          <VynColumnCardWithImageShopInkWell
            {...common}
            image={pic(1)}
            title={LONG}
            isNotFree
            price={groupThousands(250000)}
            discountPrice={groupThousands(190000)}
            onTap={tap('discounted')}
          />
        </div>
        <div data-testid="free">
          <VynColumnCardWithImageShopInkWell
            {...common}
            image={pic(2)}
            title="دوره رایگان"
            isNotFree={false}
            price="0"
            discountPrice=""
            onTap={tap('free')}
          />
        </div>
      </div>
      <div dir="ltr" style={{ width: 190, marginTop: 8 }} data-testid="timer">
        <VynColumnCardWithTopTimerShopInkWell
          {...common}
          image={pic(3)}
          title="پیشنهاد ویژه"
          isNotFree
          price={groupThousands(1200000)}
          discountPrice=""
          countdown={<VynSimpleTimer seconds={3725} textColor={design.card.captionColor} fontSize={12} />}
          onTap={tap('timer')}
        />
      </div>
      <div dir="ltr" style={{ marginTop: 8 }} data-testid="row">
        <VynRowCardWithBottomPricesForShopping
          {...common}
          image={pic(1)}
          title={LONG}
          isNotFree
          price={groupThousands(45000)}
          discountPrice=""
          padding={8}
          onTap={tap('row')}
        />
      </div>
      <div dir="rtl" style={{ marginTop: 8 }} data-testid="video">
        <VynColumnCardWithBottomOverlayWidgetInkwell
          {...common}
          image={pic(2)}
          overlayColor={0x66000000}
          title="جلسه اول: آشنایی"
          subtitle="۱۲ دقیقه"
          text="رایگان"
          cornerItem={<span style={{ color: '#fff', padding: 12 }}>▶</span>}
        />
      </div>
      <div dir="rtl" style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <div data-testid="tile">
          <VynColumnCardOverlayIconInkWell
            tileColor={0xff4e6996}
            alignmentOptions={design.alignment}
            panelOptions={design.panel}
            showTitle
            iconName="fa_film"
            onTap={tap('tile')}
            title="فیلم‌ها"
          />
        </div>
        <div data-testid="wallet-row" style={{ flex: 1 }}>
          <VynRowCardWithIcon
            alignmentOptions={design.alignment}
            panelOptions={design.panel}
            iconData="fa_plus"
            onTap={tap('wallet-row')}
            text="شارژ کیف پول"
          />
        </div>
      </div>
      <p data-testid="taps">{taps.join(' ')}</p>
    </div>
  );
}
