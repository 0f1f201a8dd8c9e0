/*
 * Mounts the shop cards, the icon tile and the plain card in a test DOM and checks what ends up on
 * the page. The checks find their elements mostly by data attributes that the card code sets, such
 * as `data-price` and `data-vyn`, so renaming one of those breaks tests here. One design object
 * feeds the cards, and expected colours and sizes are mostly read back from it instead of being
 * written out. The price checks go through one helper that turns a rendered price block into a
 * short list of strings.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cssColor } from '../../../core/design/css.ts';
import { designFor } from '../../../core/design/page_kinds.ts';
import { VynColumnCardOverlayIconInkWell } from './column_cards.tsx';
import {
  VynColumnCardWithImageShopInkWell,
  VynColumnCardWithPricesAndWidgetOnImage,
  VynColumnCardWithTopTimerShopInkWell,
  VynRowCardWithBottomPricesForShopping,
} from './shop_cards.tsx';
import { VynCard } from './vyn_card.tsx';

// Trees left by an earlier test would stay in the document, and `screen` searches all of it: a
// leftover tappable card would make `getByRole('button')` find two buttons and throw.
afterEach(cleanup);

const design = designFor('videoShopCategory');
/**
 * The props the shop cards share; each test adds only prices and the tap handler, so a failure
 * points at those.
 */
const common = { alignmentOptions: design.alignment, cardOptions: design.card, image: <div />, title: 'دوره' };

type Priced = { isNotFree: boolean; price: string; discountPrice: string };
/**
 * Each entry pairs a label for the test name with a builder, so the same price cases run against
 * three layouts. A further card that draws the price block is covered by adding a pair here.
 */
const pricedCards: Array<[string, (p: Priced) => ReactElement]> = [
  ['product card', (p) => <VynColumnCardWithImageShopInkWell {...common} {...p} onTap={() => {}} />],
  [
    'timer card',
    (p) => <VynColumnCardWithTopTimerShopInkWell {...common} {...p} onTap={() => {}} countdown={<span />} />,
  ],
  ['row card', (p) => <VynRowCardWithBottomPricesForShopping {...common} {...p} onTap={() => {}} padding={8} />],
];

/** What the price block shows, in order: "free", "struck:<text>", "row:<amount>". */
function priceParts(container: HTMLElement): string[] {
  // Takes the first block in the container, so render one card per call. A card without a price
  // block makes the next line throw, which fails the test as intended.
  const block = container.querySelector('[data-vyn="price-block"]')!;
  // Matches come in document order, so the list also proves that the struck price stands before
  // the discounted one. The amount's own `data-price-amount` is a different attribute and adds no
  // second entry for a row.
  return [...block.querySelectorAll('[data-price]')].map((el) => {
    const kind = el.getAttribute('data-price');
    if (kind === 'row') {
      // The currency word has to be the row's first child, so every caller of this helper also
      // checks its place before the amount.
      expect(el.firstElementChild?.textContent).toBe('تومان');
      return `row:${el.querySelector('[data-price-amount]')!.textContent}`;
    }
    return kind === 'struck' ? `struck:${el.textContent}` : `${kind}:${el.textContent}`;
  });
}

describe('price block of the priced cards', () => {
  it.each(pricedCards)('%s', (_name, card) => {
    // The first case has both prices filled in and still expects only the free mark: `isNotFree`
    // decides before the prices are looked at. The last gives two entries, `struck:100,000` and
    // then `row:90,000`.
    const cases: Array<[Priced, string[]]> = [
      [{ isNotFree: false, price: '100,000', discountPrice: '90,000' }, ['free:رایگان']],
      [{ isNotFree: false, price: '', discountPrice: '' }, ['free:رایگان']],
      [{ isNotFree: true, price: '100,000', discountPrice: '' }, ['row:100,000']],
      [{ isNotFree: true, price: '100,000', discountPrice: '90,000' }, ['struck:100,000', 'row:90,000']],
    ];
    // All cases run inside one test, so each turn unmounts its own card; the cleanup hook would
    // run only after the last one.
    for (const [p, want] of cases) {
      const { container, unmount } = render(card(p));
      expect(priceParts(container)).toEqual(want);
      // the struck price stands alone, without the currency word
      const struck = container.querySelector('[data-price="struck"]');
      if (struck) expect(struck.textContent).not.toContain('تومان');
      unmount();
    }
  });

  // This card is given no `isNotFree`, and a price of "0" is still ordinary display text, so it
  // comes out as the row `row:0`.
  it('the cart card never shows the free mark', () => {
    const { container } = render(
      <VynColumnCardWithPricesAndWidgetOnImage {...common} price="0" discountPrice="" imageOverlay={<b>x</b>} />,
    );
    expect(priceParts(container)).toEqual(['row:0']);
    expect(container.textContent).not.toContain('رایگان');
  });
});

describe('taps', () => {
  it('a tap on a whole-card card runs onTap once', () => {
    const onTap = vi.fn();
    render(<VynColumnCardWithImageShopInkWell {...common} isNotFree price="1" discountPrice="" onTap={onTap} />);
    // `getByRole` throws unless exactly one button exists, so this line also pins the card to a
    // single tap target.
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('icon tile', () => {
  // The picture is passed in every case, with or without an icon name, so the tests can tell a
  // picture left out by the tile from one never given.
  const tile = (iconName: string | null, showTitle = true) =>
    render(
      <VynColumnCardOverlayIconInkWell
        tileColor={0xff4e6996}
        alignmentOptions={design.alignment}
        panelOptions={design.panel}
        showTitle={showTitle}
        iconName={iconName}
        image={<img alt="" data-testid="pic" />}
        onTap={() => {}}
        title="فیلم‌ها"
      />,
    );

  it('with an icon name shows it twice, faded behind and solid in front', () => {
    const { container } = tile('fa_film');
    const icons = container.querySelectorAll('[data-icon="fa_film"]');
    expect(icons).toHaveLength(2);
    // The first match is the one behind, because the back layer precedes the front one in the
    // document; 50 is its fixed size, independent of the record's icon size.
    expect((icons[0] as HTMLElement).style.fontSize).toBe('50px');
    expect(container.querySelector('[data-testid="pic"]')).toBeNull();
    expect(container.textContent).toContain('فیلم‌ها');
  });

  it('without one shows the picture behind and keeps the empty icon box', () => {
    const { container } = tile(null);
    expect(container.querySelector('[data-icon]')).toBeNull();
    expect(container.querySelector('[data-testid="pic"]')).not.toBeNull();
    // The box is drawn whether or not there is an icon to put in it, with the record's icon size
    // as its width and height.
    expect(container.querySelector('[data-tile-icon]')).not.toBeNull();
  });

  // An unknown name still counts as a name, so the tile takes the icon path and does not fall back
  // to the picture.
  it('an unknown icon name draws nothing; showTitle false hides the title', () => {
    const { container } = tile('fa_not_an_icon', false);
    expect(container.querySelector('[data-icon]')).toBeNull();
    expect(container.textContent).not.toContain('فیلم‌ها');
  });
});

describe('VynCard', () => {
  it('defaults: 16 padding, no clipping, unbounded width', () => {
    const { container } = render(
      <VynCard designBox={design.card}>
        <span>متن</span>
      </VynCard>,
    );
    const frame = container.querySelector('[data-vyn="card"]') as HTMLElement;
    expect(frame.style.width).toBe('');
    expect(frame.className).not.toMatch(/clip/);
    expect((frame.firstElementChild as HTMLElement).style.padding).toBe('16px');
  });
});

describe("the card record's colours", () => {
  // Reads the computed value because a record's properties may arrive through a shared class or
  // inline; `element.style` would see only the inline ones.
  const var_ = (el: Element | null, name: string) => getComputedStyle(el as Element).getPropertyValue(name);

  // Two cards with the same record are drawn on purpose: the second must get the colours too when
  // both share one class. The tile covers the other path, where the fill is written inline over
  // the record's `--box-bg`.
  it('reach the frame and the price block of every card drawn, and a fill of its own wins', () => {
    const { container } = render(
      <>
        <VynColumnCardWithImageShopInkWell {...common} isNotFree price="1" discountPrice="" onTap={() => {}} />
        <VynColumnCardWithImageShopInkWell {...common} isNotFree price="2" discountPrice="" onTap={() => {}} />
        <VynColumnCardOverlayIconInkWell
          tileColor={0xff4e6996}
          alignmentOptions={design.alignment}
          panelOptions={design.panel}
          showTitle
          iconName={null}
          image={<span />}
          onTap={() => {}}
          title="فیلم‌ها"
        />
      </>,
    );
    const frames = container.querySelectorAll('[data-vyn="card-shop"]');
    expect(frames).toHaveLength(2);
    for (const frame of frames) {
      expect(var_(frame, '--box-bg')).toBe(cssColor(design.card.backgroundColor));
      expect(var_(frame, '--box-title-fs')).toBe(`${design.card.titleFontSize}px`);
      expect(var_(frame.querySelector('[data-vyn="price-block"]'), '--box-accent')).toBe(
        cssColor(design.card.accentTextColor),
      );
    }
    const tile = container.querySelector('[data-vyn="card-icon-tile"]');
    expect(var_(tile, '--box-bg')).toBe(cssColor(0xff4e6996));
  });
});
