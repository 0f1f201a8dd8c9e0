import { VynColumnCardWithTopTimerShopInkWell } from '../../../components/design_material/cards/shop_cards.tsx';
import { VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import { VynSimpleTimer } from '../../../components/material_component/timer/vyn_simple_timer.tsx';
import { readableOn } from '../../../core/design/contrast.ts';
import { useVynPage } from '../../../core/page.tsx';
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import {
  ListPageFrame,
  ProductGrid,
  statusSlivers,
  TopPicture,
  useListPage,
} from '../category_list_page/list_page_parts.tsx';
import { present } from '../common/present.ts';
import { routeArg } from '../common/shop_urls.ts';
import { formattedNumber, type Special as SpecialItem } from '../req_and_res/shop_items.ts';
import { specialState } from './special_state.ts';

const TITLE = 'محصولات شگفت انگیز';

/** The shop's timed offers, each with its countdown; prices grouped by thousands. */
export function Special({ module }: ModulePageProps) {
  const { design, link, width } = useListPage(module, 'special');
  const page = useVynPage(
    (gs) => specialState(gs, module),
    (c) => c.init(),
  );
  const c = page.controller;
  const fileShop = module.type === 'FileShop';

  const card = (s: SpecialItem, i: number) => {
    const real = s.realPrice ?? 0;
    const discount = s.discountPrice ?? 0;
    const seconds = s.timer ?? 0;
    // The file shop's countdowns stay at zero; an offer without time left starts none and reloads nothing.
    const onEnd = !fileShop && seconds > 0 ? () => void c.onOfferEnded() : null;
    return (
      <VynColumnCardWithTopTimerShopInkWell
        key={`${s.id ?? ''}-${i}`}
        alignmentOptions={design.alignment}
        cardOptions={design.card}
        title={s.title ?? ''}
        image={<VynImageNetwork path={s.picture ?? ''} height={120} />}
        price={formattedNumber(real)}
        discountPrice={discount === 0 ? '' : formattedNumber(discount)}
        isNotFree={real !== 0}
        margin={6}
        onTap={() => link(`this/product/${routeArg(s.id)}`)}
        countdown={
          <VynSimpleTimer
            seconds={seconds}
            // The card's caption colour, or a readable fallback where it fades into the card.
            textColor={readableOn(design.card.backgroundColor, design.card.captionColor)}
            fontSize={design.card.captionFontSize}
            onEnd={onEnd}
          />
        }
      />
    );
  };

  const ready = () => {
    const sp = c.resData.specialProducts;
    // An empty entry of the list shows no card.
    const items = present(sp?.special);
    return (
      <div data-part="list-ready">
        <TopPicture design={design} picture={sp?.specialCover} title={TITLE} width={width} />
        {/* The countdowns run inside the cards: every card stays drawn (the list is short and not paged). */}
        <ProductGrid
          design={design}
          scrollController={page.scrollController}
          count={items.length}
          cell={(i) => card(items[i] as SpecialItem, i)}
          keepAll
        />
      </div>
    );
  };

  const slivers = statusSlivers({
    subject: c.subject,
    design,
    width,
    onRetry: () => void c.reload(),
    ready,
    onDidPopNext: () => void c.getShopCartItemCount(),
  });
  return (
    <ListPageFrame
      module={module}
      page="special"
      design={design}
      vynPage={page}
      slivers={slivers}
      title={TITLE}
      cart={c}
      link={link}
      searchSubject={c.subject}
      onRefresh={() => c.reload()}
    />
  );
}
