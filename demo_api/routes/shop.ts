/*
 * Answers the shop's server calls from the generated catalogue and draws the pictures its links
 * point to. In shopGeneral, keys present in the request body select the parts of the reply, and a
 * built-in part that fails its check ends the call with an error. Product lists are validated by
 * productsPart, then filtered, sorted and cut by pageOf, and each item is shaped for the shop
 * type. Other modules add parts with registerShopPart; the routes themselves are registered when
 * this module loads.
 */
import { apiAction, type DemoReply, type DemoRequest, route } from '../app.ts';
import { discPicturePng } from '../png.ts';
import {
  BIG_CATEGORY,
  catalogue,
  type DemoCategory,
  type DemoProduct,
  type DemoSpecial,
  effectivePrice,
  findProduct,
  MEDIA,
  productsOf,
  sortProducts,
} from './shop_data.ts';

// The shop catalogue's server actions for every shop instance: POST /api/app/<VideoShop|FileShop>/<action>/
// <module id>/<token>. One handler serves all instances; the module type decides the shop's keys.

type ShopType = 'VideoShop' | 'FileShop';
type Body = Record<string, unknown>;

/**
 * Lowercase hex only, exactly 24 digits; the anchors refuse anything longer.
 */
const MODULE_ID = /^[0-9a-f]{24}$/;

function badRequest(msg: string): DemoReply {
  return { status: 400, body: { status: 'error', msg } };
}

/** The video shop whose course videos download protected (the others download them openly). */
export const PROTECTED_DOWNLOADS_SHOP = '6770a1b2c3d4e5f601020308';

/**
 * Builds a new object on each call, which is why the deletions below cannot affect another reply.
 */
function setting(type: ShopType, moduleId = ''): Body {
  const s: Body = {
    min_price: catalogue.minPrice,
    max_price: catalogue.maxPrice,
    currency: 'تومان',
    comment_setting: 'all',
    comment_need_accept: '1',
    special_active: '1',
    free_active: '1',
    download_video: '1',
    slideshow: [],
    slideshow_setting: { type: 'slide', move: 'auto', intervalTime: '4', indicator: '1' },
    // The real server sends these too; the app must drop them. Demo values only.
    gateways: {
      parsian: { pin_code: 'demo-pin', img: '', use: '0', sandbox: '1' },
      zarinpal: { pin_code: 'demo-pin', zaringate_bank_portal: '', img: '', use: '1', zaringate: '0', sandbox: '1' },
      pay: { pin_code: '', img: '', use: '0', sandbox: '1' },
      idpay: { pin_code: '', img: '', use: '0', sandbox: '1' },
      cafebazaar: {
        rsa: 'demo-rsa',
        img: '',
        client_id: 'demo',
        client_secret: 'demo-secret',
        packagename: '',
        use: '0',
      },
      myket: { public_key: 'demo-key', img: '', x_access_token: 'demo-token', packagename: '', use: '0' },
    },
    send_factor: '0',
    special_text: 'پیشنهادهای شگفت انگیز',
    special_cover: `${MEDIA}/cover/special.svg`,
    empty_shop_cart_image: `${MEDIA}/cover/empty_cart.svg`,
    success_payment_image: `${MEDIA}/cover/success.svg`,
    free_products_image: `${MEDIA}/cover/free.svg`,
    new_products_image: `${MEDIA}/cover/new.svg`,
    show_number_buy: '1',
    sinc_video: moduleId === PROTECTED_DOWNLOADS_SHOP ? '1' : '0',
  };
  // The keys are removed, not emptied, so a file shop's settings lack them whatever its module id
  // is.
  if (type === 'FileShop') {
    delete s.download_video;
    delete s.sinc_video;
  }
  return s;
}

/**
 * Copies named fields, so a field added to DemoCategory stays out of the replies until it is
 * listed here.
 */
function category(c: DemoCategory): Body {
  return { id: c.id, name: c.name, parent: c.parent, image: c.image, icon: c.icon, color: c.color };
}

/**
 * Both shop types share the base fields, but the picture moves: a video shop has it in "cover", a
 * file shop in "image" with "cover" left empty. The category id, views and date are used for
 * selection and order and are not sent.
 */
function product(p: DemoProduct, type: ShopType): Body {
  const base: Body = {
    id: p.id,
    title: p.title,
    real_price: p.real_price,
    discount_price: p.discount_price,
    number_buy: p.number_buy,
    description: p.description,
    images: [p.picture],
  };
  if (type === 'VideoShop') {
    return {
      ...base,
      videos: [],
      cover: p.picture,
      teaser: '',
      teaser_cover: '',
      rate: p.rate,
      isSpecial: false,
      timer: 0,
      comments: [],
      userPurchasedItem: false,
      sku: p.id,
    };
  }
  return { ...base, cover: '', file: '', image: p.picture, rate: p.rate, isSpecial: false, timer: 0, sku: p.id };
}

/**
 * Unlike product, this sends the special's own timer, and gives the rating to video shops only.
 */
function special(p: DemoSpecial, type: ShopType): Body {
  const pic = type === 'VideoShop' ? { cover: p.picture, rate: p.rate } : { image: p.picture };
  return {
    id: p.id,
    title: p.title,
    real_price: p.real_price,
    discount_price: p.discount_price,
    number_buy: p.number_buy,
    description: p.description,
    ...pic,
    timer: p.timer,
  };
}

/**
 * Page, limit and catId are checked before this type is built. The values inside filter are not,
 * so they stay unknown and pageOf tests each one.
 */
interface ProductsPart {
  page: number;
  limit: number;
  catId: string;
  filter: { price?: { min?: unknown; max?: unknown }; sort?: unknown } | null;
  sort: Record<string, unknown> | null;
  search: string | null;
}

/**
 * Returns either the checked part or a message text. The caller tells them apart by typeof and
 * sends the text back with status 400.
 */
function productsPart(v: unknown): ProductsPart | string {
  if (typeof v !== 'object' || v === null) return 'products part must be an object';
  const p = v as Record<string, unknown>;
  // Number.isInteger also refuses numeric strings such as "2". Starting from 1 keeps the slice
  // offset in pageOf from going negative.
  if (!Number.isInteger(p.page) || (p.page as number) < 1) return 'page must be a whole number from 1';
  if (!Number.isInteger(p.limit) || (p.limit as number) < 1) return 'limit must be a whole number from 1';
  if (typeof p.catId !== 'string') return 'catId must be text';
  return {
    page: p.page as number,
    limit: p.limit as number,
    catId: p.catId,
    filter: (p.filter as ProductsPart['filter']) ?? null,
    sort: (p.sort as ProductsPart['sort']) ?? null,
    search: typeof p.search === 'string' ? p.search : null,
  };
}

/**
 * Null means no limit on that side, so 0 remains a usable bound. Numeric strings are ignored, not
 * converted.
 */
function bound(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** One page of products as the request asks: category, search text, price range, sort. */
function pageOf(part: ProductsPart, onlyFree: boolean, type: ShopType): Body[] {
  // An empty catId selects the whole tree; the big category comes only by its own id.
  let list = productsOf(part.catId);
  if (onlyFree) list = list.filter((p) => p.real_price === 0);
  if (part.search !== null) list = list.filter((p) => p.title.includes(part.search as string));
  // Bounds apply to what the buyer pays. Product 3 has a real price of 205000 and a discount price
  // of 165000, so a maximum of 200000 keeps it.
  const min = bound(part.filter?.price?.min);
  const max = bound(part.filter?.price?.max);
  if (min !== null) list = list.filter((p) => effectivePrice(p) >= min);
  if (max !== null) list = list.filter((p) => effectivePrice(p) <= max);
  const sortText = typeof part.filter?.sort === 'string' ? part.filter.sort : null;
  // Sorting must come before the cut below, or each page would be ordered only within itself. The
  // sort object counts by having the key real_price, whatever its value, and only when the sort
  // text is no known choice.
  list = sortProducts(list, sortText, part.sort !== null && 'real_price' in part.sort);
  // Page 4 with limit 20 covers indexes 60 to 79. On a list of 68, slice stops at the end and
  // returns 8 items; further pages are empty.
  const from = (part.page - 1) * part.limit;
  return list.slice(from, from + part.limit).map((p) => product(p, type));
}

/**
 * Makes one block per top-level category, with the first six products filed directly under it in
 * catalogue order. Products of its sub-categories are not counted in, so a parent without products
 * of its own gets an empty list.
 */
function blocks(type: ShopType): Body[] {
  return catalogue.categories
    .filter((c) => c.parent === '')
    .map((c) => ({
      id: c.id,
      name: c.name,
      parent: c.parent,
      image: c.image,
      measurement_unit: '',
      icon: c.icon,
      color: c.color,
      products: catalogue.products
        .filter((p) => p.catId === c.id)
        .slice(0, 6)
        .map((p) => {
          // Shared fields come from product, but the picture is taken from the catalogue entry,
          // since a video shop's product has no "image" key while the block uses that key for both
          // types.
          const x = product(p, type);
          return {
            id: x.id,
            title: x.title,
            real_price: x.real_price,
            discount_price: x.discount_price,
            max_buy: 5,
            min_card: 1,
            number_buy: x.number_buy,
            description: x.description,
            rate: x.rate,
            image: p.picture,
          };
        }),
    }));
}

/**
 * Answers for further request parts ("commentOfProduct" and the like), registered by the product side's own
 * demo routes (the catalogue itself is in shop_data.ts). Each part is answered under its own key.
 */
export type ShopPartAnswer = (part: unknown, ctx: { type: ShopType; sid: string; body: Body }) => unknown;
/**
 * Filled as the other modules load and read on each shopGeneral call. A second registration under
 * the same key replaces the first.
 */
const extraParts = new Map<string, ShopPartAnswer>();
export function registerShopPart(key: string, answer: ShopPartAnswer): void {
  extraParts.set(key, answer);
}

function shopGeneral(req: DemoRequest): DemoReply {
  // The skipped middle segment is the action name.
  const [type, , moduleId] = req.segments as [ShopType, string, string | undefined];
  if (!moduleId || !MODULE_ID.test(moduleId)) return { status: 404, body: { status: 'error', msg: 'ماژول پیدا نشد' } };
  // Arrays need their own test because typeof calls them objects too.
  if (typeof req.json !== 'object' || req.json === null || Array.isArray(req.json)) {
    return badRequest('بدنه درخواست نامعتبر است');
  }
  const b = req.json as Body;
  const out: Body = {};
  // Presence of the key is what counts, here and for the other parts: a value of false still gets
  // an answer.
  if ('specialProducts' in b) {
    out.specialProducts = {
      special: catalogue.specials.map((s) => special(s, type)),
      special_cover: `${MEDIA}/cover/special.svg`,
    };
  }
  if ('setting' in b) out.setting = setting(type, moduleId);
  // An empty parentCatId is valid and selects the top-level categories, so the check is on type,
  // not truthiness.
  if ('categories' in b) {
    const parent = (b.categories as { parentCatId?: unknown } | null)?.parentCatId;
    if (typeof parent !== 'string') return badRequest('parentCatId must be text');
    out.categories = catalogue.categories.filter((c) => c.parent === parent).map(category);
  }
  if ('oneCategory' in b) {
    const id = (b.oneCategory as { catId?: unknown } | null)?.catId;
    // The big category is kept out of the catalogue's list, so it needs this separate match to
    // open by id.
    const c = catalogue.categories.find((x) => x.id === id) ?? (id === BIG_CATEGORY.id ? BIG_CATEGORY : undefined);
    if (!c) return { status: 404, body: { status: 'error', msg: 'دسته پیدا نشد' } };
    out.oneCategory = category(c);
  }
  // Both keys take the same path and differ only in the free-products filter. A bad part drops all
  // that was gathered in out so far.
  for (const key of ['products', 'freeProducts'] as const) {
    if (!(key in b)) continue;
    const part = productsPart(b[key]);
    if (typeof part === 'string') return badRequest(part);
    out[key] = pageOf(part, key === 'freeProducts', type);
  }
  if ('product' in b) {
    const id = (b.product as { productId?: unknown } | null)?.productId;
    const p = findProduct(id);
    if (!p) return { status: 404, body: { status: 'error', msg: 'محصول پیدا نشد' } };
    out.product = product(p, type);
  }
  // Runs after the parts above, so an extra part registered under one of their keys would
  // overwrite that answer. The answer goes into the reply as returned, without awaiting.
  for (const [key, answer] of extraParts) {
    if (key in b) out[key] = answer(b[key], { type, sid: req.sid, body: b });
  }
  // Every body asks for the category blocks; only the home page (which asks for both product parts) shows them.
  if ('categoriesWithProducts' in b && 'freeProducts' in b) out.categoriesWithProducts = blocks(type);
  return { body: out };
}

/**
 * The size is put into the file name because the picture route reads it back from there:
 * "banner-1-780x320" is drawn at 780 by 320. Text fields are added only for entries that have a
 * title.
 */
function slides(kind: 'slides' | 'banner' | 'ads', w: number, h: number) {
  return catalogue[kind].map((s, i) => ({
    image: `${MEDIA}/s/${kind}-${i}-${w}x${h}.svg`,
    link: s.link,
    ...('title' in s ? { title: s.title, subtitle: s.subtitle, button_text: s.button_text } : {}),
  }));
}

// The file shop's sub-category page is reached only through links given as data, such as this slide's.
const FILE_SHOP_SLIDE = {
  image: `${MEDIA}/s/slides-files-780x520.svg`,
  link: 'this/sub_category/c02/true',
  title: 'فایل‌های داروسازی',
  subtitle: '',
  button_text: 'ورود به فهرست فایل‌ها',
};

// Both types share one shopGeneral, which reads the type from the path; the slideshows have it
// fixed at registration.
for (const type of ['VideoShop', 'FileShop'] as const) {
  apiAction(type, 'shopGeneral', shopGeneral);
  apiAction(type, 'onlineSlideshow', () => ({
    body: { status: true, data: [...slides('slides', 780, 520), ...(type === 'FileShop' ? [FILE_SHOP_SLIDE] : [])] },
  }));
  apiAction(type, 'onlineBannerSlideshow', () => ({ body: { status: true, data: slides('banner', 780, 320) } }));
  apiAction(type, 'onlineAdsSlideshow', () => ({ body: { status: true, data: slides('ads', 780, 240) } }));
}

// Small generated pictures: GET /demo-media/shop/<kind>/<name>.svg, or .png for a raster one without its name
// (product cards use those, as a real shop's photographs are raster pictures).
const pngs = new Map<string, Buffer>();
const HUES = [205, 150, 20, 280, 45, 330, 180, 100];
/**
 * Works in a single pass, so the ampersands it writes are not escaped again.
 */
function esc(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
route('GET', '/demo-media/shop/*', (req) => {
  // Kind and name are one path segment each, and the name can hold no dot besides the one before
  // the extension.
  const m = /^\/demo-media\/shop\/([a-z]+)\/([\w-]+)\.(svg|png)$/.exec(req.path);
  if (!m) return { status: 404, body: { status: 'error', msg: 'پیدا نشد' } };
  const [, kind, name, format] = m as unknown as [string, string, string, string];
  // A size suffix in the name wins; otherwise covers are 780 by 400 and other kinds 300 by 240.
  const size = /-(\d+)x(\d+)$/.exec(name);
  const w = size ? Number(size[1]) : kind === 'cover' ? 780 : 300;
  const h = size ? Number(size[2]) : kind === 'cover' ? 400 : 240;
  // Hashes the whole name, size suffix included, so a picture keeps its colour between requests.
  // For "12": 49, then 49 * 31 + 50 = 1569, and 1569 % 8 = 1 picks hue 150.
  let n = 0;
  for (const ch of name) n = (n * 31 + ch.charCodeAt(0)) % 9973;
  const hue = HUES[n % HUES.length] ?? 0;
  if (format === 'png') {
    // The key holds all the inputs of the drawing, so different names with the same size and hue
    // share one buffer. At the default size that means at most eight pictures.
    const key = `${w}x${h}-${hue}`;
    const png = pngs.get(key) ?? discPicturePng(w, h, hue);
    pngs.set(key, png);
    return { body: png, headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } };
  }
  // Drops the size suffix from the label: "ads-0-780x240" shows as "ads-0".
  const label = esc(name.replace(/-\d+x\d+$/, ''));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="100%" height="100%" fill="hsl(${hue},55%,55%)"/>` +
    `<circle cx="${w * 0.75}" cy="${h * 0.35}" r="${Math.min(w, h) * 0.22}" fill="hsl(${hue},60%,72%)"/>` +
    // A cover's page caption stands over its lower edge, so its own name is drawn near its top.
    `<text x="50%" y="${kind === 'cover' ? 18 : 88}%" font-family="sans-serif" font-size="${Math.round(h / 9)}" ` +
    `fill="#fff" ` +
    `text-anchor="middle">${label}</text></svg>`;
  return { body: svg, headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } };
});
