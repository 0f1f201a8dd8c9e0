import { fieldAdapter } from '../hive_component/record_adapter.ts';

/** A product the user marked, kept per product page. */
export class Bookmark {
  appId: string | null = null;
  pageId: string | null = null;
  productId: string | null = null;
  /** "network" when the product has images, else "local". */
  imageKind: string | null = null;
  image: string | null = null;
  title: string | null = null;
  /** The real price followed by " تومان", or "" without a price. */
  price: string | null = null;
  description: string | null = null;
  route: string | null = null;

  constructor(init: Partial<Bookmark> = {}) {
    Object.assign(this, init);
  }

  toString(): string {
    const rest = [this.productId, this.imageKind, this.image, this.title, this.price, this.description, this.route];
    return `${this.pageId} ${rest.join(' - ')}`;
  }
}

export const BOOKMARK_TYPE_ID = 33;

export const BookmarkAdapter = fieldAdapter(BOOKMARK_TYPE_ID, Bookmark, [
  ['appId', 'text'],
  ['pageId', 'text'],
  ['productId', 'text'],
  ['imageKind', 'text'],
  ['image', 'text'],
  ['title', 'text'],
  ['price', 'text'],
  ['description', 'text'],
  ['route', 'text'],
]);
