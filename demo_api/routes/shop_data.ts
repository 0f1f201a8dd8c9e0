/**
 * The demo shop catalogue, generated from demo_api/fixtures/shop_catalogue.json. Every shop instance (each video
 * shop and the file shop) gets the same tree; answers differ only by the shop type's keys ("cover" or "image").
 */
import seed from '../fixtures/shop_catalogue.json' with { type: 'json' };

export interface DemoCategory {
  id: string;
  name: string;
  parent: string;
  image: string;
  icon: string;
  color: string;
}

export interface DemoProduct {
  id: string;
  catId: string;
  title: string;
  real_price: number;
  discount_price: number;
  number_buy: number;
  rate: number;
  views: number;
  /** Higher is newer. */
  date: number;
  picture: string;
  description: string;
}

export interface DemoSpecial extends DemoProduct {
  timer: number;
}

interface SeedCategory {
  id: string;
  name: string;
  icon?: string;
  color: string;
  image: boolean;
  products: number;
  children?: SeedCategory[];
}

export const MEDIA = '/demo-media/shop';

const categories: DemoCategory[] = [];
const products: DemoProduct[] = [];

let k = 0;
function addProducts(catId: string, n: number): void {
  for (let i = 0; i < n; i++) {
    k += 1;
    const free = k % 7 === 0;
    const real = free ? 0 : 50000 + ((k * 37) % 40) * 5000;
    const discount = !free && k % 3 === 0 ? real - 10000 * (1 + (k % 4)) : 0;
    const words = seed.titleWords[k % seed.titleWords.length];
    const topic = seed.topics[(k * 5) % seed.topics.length];
    products.push({
      id: `p${String(k).padStart(3, '0')}`,
      catId,
      title: `${words} ${topic} ${k}`,
      real_price: real,
      discount_price: discount,
      number_buy: (k * 53) % 200,
      rate: ((k * 7) % 50) / 10,
      views: (k * 91) % 1000,
      date: k,
      picture: `${MEDIA}/p/${k}.png`,
      description: `<p>شرح دوره «${topic}» برای دانشجویان.</p>`,
    });
  }
}

function addCategory(c: SeedCategory, parent: string): void {
  categories.push({
    id: c.id,
    name: c.name,
    parent,
    image: c.image ? `${MEDIA}/c/${c.id}.svg` : '',
    icon: c.icon ?? '',
    color: c.color,
  });
  addProducts(c.id, c.products);
  for (const child of c.children ?? []) addCategory(child, c.id);
}
for (const c of seed.categories as SeedCategory[]) addCategory(c, '');

const timers = [2 * 86400 + 3725, 5400, 7322, 86399, 75, 12 * 3600, 3 * 86400, 45 * 60, 20 * 3600];
const specials: DemoSpecial[] = products
  .filter((p) => p.real_price > 0 && p.discount_price > 0)
  .slice(0, timers.length)
  .map((p, i) => ({ ...p, timer: timers[i] ?? 3600 }));

/**
 * A category of 1,000 products for the long-list benchmark and browser tests. It stands outside the tree (no
 * list or home page shows it) and is opened by its route; its products answer the product calls like any other.
 */
export const BIG_CATEGORY: DemoCategory = {
  id: 'big1000',
  name: 'دوره‌های بسیار',
  parent: '',
  image: '',
  icon: '',
  color: '',
};
const bigProducts: DemoProduct[] = [];
{
  const before = products.length;
  addProducts(BIG_CATEGORY.id, 1000);
  bigProducts.push(...products.splice(before));
  for (const p of bigProducts) p.id = `b${p.id.slice(1).padStart(4, '0')}`;
}

/** The products of a category id, the big one included. */
export function productsOf(catId: string): DemoProduct[] {
  return catId === BIG_CATEGORY.id ? bigProducts : products.filter((p) => catId === '' || p.catId === catId);
}

/** A product by id, the big category's included. */
export function findProduct(id: unknown): DemoProduct | undefined {
  return products.find((p) => p.id === id) ?? bigProducts.find((p) => p.id === id);
}

export const catalogue = {
  categories,
  products,
  specials,
  slides: seed.slides,
  banner: seed.banner,
  ads: seed.ads,
  minPrice: 0,
  maxPrice: Math.ceil(Math.max(...products.map((p) => p.real_price)) / 10000) * 10000,
};

/** The price a buyer pays: the discount price when there is one. */
export function effectivePrice(p: DemoProduct): number {
  return p.discount_price > 0 ? p.discount_price : p.real_price;
}

/** Server-side order of the category page's sort choices. Unknown texts keep the default (newest first). */
export function sortProducts(list: DemoProduct[], sort: string | null, byRealPrice: boolean): DemoProduct[] {
  const out = [...list];
  const by = (f: (p: DemoProduct) => number, dir: 1 | -1) => out.sort((a, b) => dir * (f(a) - f(b)) || b.date - a.date);
  switch (sort) {
    case 'bestsellers':
      return by((p) => p.number_buy, -1);
    case 'popular':
      return by((p) => p.rate, -1);
    case 'cheap':
      return by(effectivePrice, 1);
    case 'expensive':
      return by(effectivePrice, -1);
    case 'views':
      return by((p) => p.views, -1);
    default:
      return byRealPrice ? by((p) => p.real_price, -1) : by((p) => p.date, -1);
  }
}
