import type { RecordAdapter } from '../../platform/record_store/codec.ts';
import { fieldAdapter } from '../hive_component/record_adapter.ts';
import { formatAddedAt } from './added_at.ts';

export const NO_IMAGE = 'assets/cdn/img/no_image.png';

/** One cart line. Every field may be null; the product page fills them as `forProduct` does. */
export class ShopCart {
  /** Module id of the shop instance the line belongs to. */
  pageId: string | null = null;
  /** Product id. */
  id: string | null = null;
  /** Always "". */
  variant: string | null = null;
  options: unknown[] | null = null;
  title: string | null = null;
  /** "network" with a cover image, "local" without. */
  imageKind: string | null = null;
  image: string | null = null;
  /** Real price in toman. */
  price: number | null = null;
  /** Discount price in toman; 0 means no discount. */
  discountPrice: number | null = null;
  count: number | null = null;
  ratio: number | null = null;
  /** Local date and time the line was added, as text. */
  addedAt: string | null = null;
  sku: string | null = null;
  note: string | null = null;
  extra: number | null = null;

  constructor(init: Partial<ShopCart> = {}) {
    Object.assign(this, init);
  }

  /** A new line for one product, as the product page adds it. */
  static forProduct(
    p: {
      pageId: string;
      id: string;
      title: string;
      cover: string | null | undefined;
      price: number;
      discountPrice: number;
      sku: string;
    },
    now: Date = new Date(),
  ): ShopCart {
    const hasCover = !!p.cover;
    return new ShopCart({
      pageId: p.pageId,
      id: p.id,
      variant: '',
      options: [],
      title: p.title,
      imageKind: hasCover ? 'network' : 'local',
      image: hasCover ? p.cover! : NO_IMAGE,
      price: p.price,
      discountPrice: p.discountPrice,
      count: 1,
      ratio: 1.0,
      addedAt: formatAddedAt(now),
      sku: p.sku,
    });
  }

  get key(): string {
    return shopCartKey(this.pageId ?? '', this.id ?? '', this.variant ?? '');
  }

  toString(): string {
    return [
      this.pageId,
      this.id,
      this.variant,
      this.options === null ? null : `[${this.options.join(', ')}]`,
      this.title,
      this.imageKind,
      this.image,
      this.price,
      this.discountPrice,
      this.count,
      this.ratio,
      this.addedAt,
      this.sku,
      this.note,
      this.extra,
    ].join(' - ');
  }
}

export const shopCartKey = (pageId: string, productId: string, variant = ''): string =>
  `${pageId}-${productId}-${variant}`;

export const SHOP_CART_TYPE_ID = 37;

const base = fieldAdapter(SHOP_CART_TYPE_ID, ShopCart, [
  ['pageId', 'text'],
  ['id', 'text'],
  ['variant', 'text'],
  ['options', 'list'],
  ['title', 'text'],
  ['imageKind', 'text'],
  ['image', 'text'],
  ['price', 'int'],
  ['discountPrice', 'int'],
  ['count', 'int'],
  ['ratio', 'real'],
  ['addedAt', 'any'],
  ['sku', 'text'],
  ['note', 'text'],
  ['extra', 'int'],
]);

function addedAtText(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return v instanceof Date ? formatAddedAt(v) : String(v);
}

export const ShopCartAdapter: RecordAdapter<ShopCart> = {
  ...base,
  // Whatever was stored as the added-at time is taken as its text form.
  read: (stored) => {
    const line = base.read(stored);
    line.addedAt = addedAtText(line.addedAt);
    return line;
  },
};
