/** The item models that every shop answer carries, read strictly (see strict_json.ts). */
import { groupThousands } from '../../../components/small_tools/price_format.ts';
import { bool, type JsonObject, list, numberText, reqObject, text, textForms, whole } from './strict_json.ts';

/**
 * The caller passes this in; it is not read from the answer. It decides which keys are read and
 * which are required, so the same JSON can pass for one shop and be refused for the other.
 */
export type ShopType = 'VideoShop' | 'FileShop';

/**
 * Payment gateway settings. Only the two app-store "use" switches are kept; pin codes, secrets, keys and tokens
 * are checked for their type and then dropped, so they are never held, stored, logged or shown.
 */
export class Gateways {
  constructor(
    readonly cafebazaarUse: number,
    readonly myketUse: number,
  ) {}

  static fromJson(j: JsonObject, w: string): Gateways {
    // Checks one payment block and returns nothing, so its values end here. The block itself must
    // be an object, and its switches must be number texts such as '0'; a missing block makes the
    // whole setting fail. The two extra lists add keys that zarinpal alone passes.
    const bank = (name: string, extra: string[] = [], extraNums: string[] = []) => {
      const o = reqObject(j[name], `${w}.${name}`);
      for (const k of ['pin_code', ...extra, 'img']) text(o[k], `${w}.${name}.${k}`);
      for (const k of ['use', ...extraNums, 'sandbox']) numberText(o[k], `${w}.${name}.${k}`);
    };
    bank('parsian');
    bank('zarinpal', ['zaringate_bank_portal'], ['zaringate']);
    bank('pay');
    bank('idpay');
    const cb = reqObject(j.cafebazaar, `${w}.cafebazaar`);
    for (const k of ['rsa', 'img', 'client_id', 'client_secret', 'packagename']) text(cb[k], `${w}.cafebazaar.${k}`);
    // Unlike the blocks above, this switch is kept: the text '1' becomes the number 1. A JSON
    // number here is refused.
    const cafebazaarUse = numberText(cb.use, `${w}.cafebazaar.use`);
    const mk = reqObject(j.myket, `${w}.myket`);
    for (const k of ['public_key', 'img', 'x_access_token', 'packagename']) text(mk[k], `${w}.myket.${k}`);
    const myketUse = numberText(mk.use, `${w}.myket.use`);
    return new Gateways(cafebazaarUse, myketUse);
  }
}

/** One network slide inside the setting; validated only. */
function validateSlide(j: JsonObject, w: string): null {
  // The null result fills the list slot, so the list built from slides holds no slide data; a
  // wrong type in one of these keys still fails the parse.
  for (const k of ['image', 'link', 'title', 'subtitle', 'button_text']) text(j[k], `${w}.${k}`);
  return null;
}

/**
 * The shop-wide settings inside an answer. Keys read without being assigned in fromJson are type
 * checks: their values are dropped, yet a wrong type still fails the whole answer. A new field
 * needs a place in both the constructor and the positional call at the end of fromJson.
 */
export class Setting {
  constructor(
    readonly minPrice: number | null,
    readonly maxPrice: number | null,
    readonly specialActive: number,
    readonly freeActive: number,
    /** Video shops only; null in the file shop. */
    readonly downloadVideo: number | null,
    readonly gateways: Gateways,
    readonly emptyShopCartImage: string | null,
    readonly successPaymentImage: string | null,
    readonly freeProductsImage: string | null,
    readonly newProductsImage: string | null,
    /** Video shops only; null in the file shop. */
    readonly sincVideo: number | null,
  ) {}

  static fromJson(j: JsonObject, w: string, type: ShopType): Setting {
    const video = type === 'VideoShop';
    // Prices must be whole JSON numbers: 1000000 passes and 1500.5 is refused.
    const minPrice = whole(j.min_price, `${w}.min_price`);
    const maxPrice = whole(j.max_price, `${w}.max_price`);
    text(j.currency, `${w}.currency`);
    text(j.comment_setting, `${w}.comment_setting`);
    // Switches arrive as text, '0' or '1', where prices arrive as numbers; that is why numberText
    // and whole are not interchangeable here.
    numberText(j.comment_need_accept, `${w}.comment_need_accept`);
    const specialActive = numberText(j.special_active, `${w}.special_active`);
    const freeActive = numberText(j.free_active, `${w}.free_active`);
    // In the file shop the key is not looked at, so its absence cannot fail the parse. In a video
    // shop it is required.
    const downloadVideo = video ? numberText(j.download_video, `${w}.download_video`) : null;
    list(j.slideshow, `${w}.slideshow`, validateSlide, 'keep');
    // Required although nothing from it is kept: an answer without this object is refused.
    const ss = reqObject(j.slideshow_setting, `${w}.slideshow_setting`);
    text(ss.type, `${w}.slideshow_setting.type`);
    text(ss.move, `${w}.slideshow_setting.move`);
    numberText(ss.intervalTime, `${w}.slideshow_setting.intervalTime`);
    numberText(ss.indicator, `${w}.slideshow_setting.indicator`);
    const gateways = Gateways.fromJson(reqObject(j.gateways, `${w}.gateways`), `${w}.gateways`);
    text(j.send_factor, `${w}.send_factor`);
    text(j.special_text, `${w}.special_text`);
    text(j.special_cover, `${w}.special_cover`);
    const emptyShopCartImage = text(j.empty_shop_cart_image, `${w}.empty_shop_cart_image`);
    const successPaymentImage = text(j.success_payment_image, `${w}.success_payment_image`);
    const freeProductsImage = text(j.free_products_image, `${w}.free_products_image`);
    const newProductsImage = text(j.new_products_image, `${w}.new_products_image`);
    numberText(j.show_number_buy, `${w}.show_number_buy`);
    const sincVideo = video ? numberText(j.sinc_video, `${w}.sinc_video`) : null;
    return new Setting(
      minPrice,
      maxPrice,
      specialActive,
      freeActive,
      downloadVideo,
      gateways,
      emptyShopCartImage,
      successPaymentImage,
      freeProductsImage,
      newProductsImage,
      sincVideo,
    );
  }
}

/**
 * The colour rule: a JSON integer is taken as it is; text loses its first "#", "transparent" reads as 0, and the
 * rest is read as hexadecimal. Anything unreadable is 0 (no colour). Never fails.
 */
export function hexStringToColorInt(v: unknown): number {
  // A number is not range-checked: 255 stays 255 and a negative integer stays negative, while 1.5
  // gives 0.
  if (typeof v === 'number') return Number.isInteger(v) ? v : 0;
  if (v === undefined || v === null) return 0;
  // Other JSON values become their JSON text and then meet the hexadecimal test below; true
  // becomes "true" and ends as 0.
  let s = typeof v === 'string' ? v : JSON.stringify(v);
  // A string pattern replaces one match, so "##ff0000" keeps a "#" and ends as 0.
  s = s.replace('#', '');
  if (s === 'transparent') s = '00000000';
  // This guard keeps BigInt from throwing on an empty or non-hexadecimal text, and caps the value
  // at 64 bits.
  if (!/^[0-9a-fA-F]{1,16}$/.test(s)) return 0;
  const n = BigInt(`0x${s}`);
  // Values up to 2^53 - 1 convert exactly: "FF0000FF" gives 4278190335. Larger ones keep just
  // their low 32 bits, so "FFFFFFFFFF0000FF" gives the same 4278190335. Six digits get no alpha
  // added: "ff0000" is 16711680.
  return n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : Number(n & 0xffffffffn);
}

/** The shop's price text: a whole amount with a comma before every group of three digits ("1,234,567"). */
export function formattedNumber(value: number | null | undefined): string {
  return groupThousands(value);
}

export class Category {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly image: string | null,
    readonly icon: string | null,
    /** 0xAARRGGBB; 0 means no colour. */
    readonly color: number,
  ) {}

  static fromJson(j: JsonObject, w: string): Category {
    const id = text(j.id, `${w}.id`);
    const name = text(j.name, `${w}.name`);
    text(j.parent, `${w}.parent`);
    const image = text(j.image, `${w}.image`);
    const icon = text(j.icon, `${w}.icon`);
    // The colour skips the strict readers: an unreadable colour becomes 0 instead of failing the
    // answer, as a wrong type in the texts above does.
    return new Category(id, name, image, icon, hexStringToColorInt(j.color));
  }
}

export class SingleVideo {
  constructor(
    readonly video: string | null,
    readonly name: string | null,
    readonly image: string | null,
    readonly size: string | null,
    readonly duration: string | null,
  ) {}
  static fromJson(j: JsonObject, w: string): SingleVideo {
    // All five fields have the same type, so the order here has to follow the constructor; a swap
    // would still compile.
    return new SingleVideo(
      text(j.video, `${w}.video`),
      text(j.name, `${w}.name`),
      text(j.image, `${w}.image`),
      text(j.size, `${w}.size`),
      text(j.duration, `${w}.duration`),
    );
  }
}

/** A comment inside a product; only validated here. */
export function validateComments(j: JsonObject, w: string): null {
  for (const k of ['id', 'username', 'date', 'date_gregorianText', 'text']) text(j[k], `${w}.${k}`);
  // Counts must be JSON numbers: a like sent as "3" makes the whole product fail.
  whole(j.like, `${w}.like`);
  whole(j.dislike, `${w}.dislike`);
  text(j.user_id, `${w}.user_id`);
  text(j.profile_image, `${w}.profile_image`);
  // Product.fromJson throws away the list these nulls form, so a product carries no comments.
  return null;
}

/**
 * One class serves both shops. Fields that belong to the other shop are set to null, and the
 * stored type tells which picture field applies, so type has to match the one used when parsing.
 */
export class Product {
  constructor(
    readonly type: ShopType,
    readonly id: string | null,
    readonly title: string | null,
    readonly videos: (SingleVideo | null)[] | null,
    readonly realPrice: number | null,
    readonly discountPrice: number | null,
    readonly description: string | null,
    readonly images: (string | null)[] | null,
    readonly cover: string | null,
    readonly teaser: string | null,
    readonly teaserCover: string | null,
    readonly file: string | null,
    readonly image: string | null,
    readonly userPurchasedItem: boolean | null,
    readonly sku: string | null,
  ) {}

  /** The card picture: "cover" in a video shop, "image" in the file shop. */
  get picture(): string | null {
    // Goes by the stored type with no fallback: a video-shop product whose cover is null gives
    // null.
    return this.type === 'FileShop' ? this.image : this.cover;
  }

  static fromJson(j: JsonObject, w: string, type: ShopType): Product {
    const id = text(j.id, `${w}.id`);
    const title = text(j.title, `${w}.title`);
    if (type === 'VideoShop') {
      // SingleVideo.fromJson is passed detached from its class, which works because its body does
      // not use this.
      const videos = list(j.videos, `${w}.videos`, SingleVideo.fromJson, 'keep');
      const realPrice = whole(j.real_price, `${w}.real_price`);
      const discountPrice = whole(j.discount_price, `${w}.discount_price`);
      whole(j.number_buy, `${w}.number_buy`);
      const description = text(j.description, `${w}.description`);
      const images = textForms(j.images, `${w}.images`);
      const cover = text(j.cover, `${w}.cover`);
      const teaser = text(j.teaser, `${w}.teaser`);
      const teaserCover = text(j.teaser_cover, `${w}.teaser_cover`);
      bool(j.isSpecial, `${w}.isSpecial`);
      whole(j.timer, `${w}.timer`);
      list(j.comments, `${w}.comments`, validateComments, 'keep');
      const purchased = bool(j.userPurchasedItem, `${w}.userPurchasedItem`);
      const sku = text(j.sku, `${w}.sku`);
      return new Product(
        type,
        id,
        title,
        videos,
        realPrice,
        discountPrice,
        description,
        images,
        cover,
        teaser,
        teaserCover,
        null,
        null,
        purchased,
        sku,
      );
    }
    const realPrice = whole(j.real_price, `${w}.real_price`);
    const discountPrice = whole(j.discount_price, `${w}.discount_price`);
    whole(j.number_buy, `${w}.number_buy`);
    const description = text(j.description, `${w}.description`);
    const images = textForms(j.images, `${w}.images`);
    // Checked but not stored: the file shop shows image as its card picture, so cover stays null
    // in the result.
    text(j.cover, `${w}.cover`);
    const file = text(j.file, `${w}.file`);
    const image = text(j.image, `${w}.image`);
    bool(j.isSpecial, `${w}.isSpecial`);
    whole(j.timer, `${w}.timer`);
    list(j.comments, `${w}.comments`, validateComments, 'keep');
    const purchased = bool(j.userPurchasedItem, `${w}.userPurchasedItem`);
    const sku = text(j.sku, `${w}.sku`);
    // The first null is videos; the three together are cover, teaser and teaserCover.
    return new Product(
      type,
      id,
      title,
      null,
      realPrice,
      discountPrice,
      description,
      images,
      null,
      null,
      null,
      file,
      image,
      purchased,
      sku,
    );
  }
}

/** One product of a home-page category block. */
export class ProductsRes {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly realPrice: number | null,
    readonly discountPrice: number | null,
    readonly image: string | null,
  ) {}
  static fromJson(j: JsonObject, w: string): ProductsRes {
    const id = text(j.id, `${w}.id`);
    const title = text(j.title, `${w}.title`);
    const realPrice = whole(j.real_price, `${w}.real_price`);
    const discountPrice = whole(j.discount_price, `${w}.discount_price`);
    // Type checks with no stored result; these keys may be absent.
    for (const k of ['max_buy', 'min_card', 'number_buy']) whole(j[k], `${w}.${k}`);
    text(j.description, `${w}.description`);
    const image = text(j.image, `${w}.image`);
    return new ProductsRes(id, title, realPrice, discountPrice, image);
  }
}

/**
 * A category together with its products. The list or a single entry may be null, so readers have
 * to check both levels.
 */
export class Categorieswithproducts {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly image: string | null,
    readonly products: (ProductsRes | null)[] | null,
  ) {}
  static fromJson(j: JsonObject, w: string): Categorieswithproducts {
    const id = text(j.id, `${w}.id`);
    const name = text(j.name, `${w}.name`);
    text(j.parent, `${w}.parent`);
    const image = text(j.image, `${w}.image`);
    text(j.measurement_unit, `${w}.measurement_unit`);
    text(j.icon, `${w}.icon`);
    const products = list(j.products, `${w}.products`, ProductsRes.fromJson, 'keep');
    return new Categorieswithproducts(id, name, image, products);
  }
}

/** One timed offer. */
export class Special {
  constructor(
    readonly id: string | null,
    readonly title: string | null,
    readonly realPrice: number | null,
    readonly discountPrice: number | null,
    /** "cover" in a video shop, "image" in the file shop. */
    readonly picture: string | null,
    /** Seconds left until the offer ends. */
    readonly timer: number | null,
  ) {}
  /**
   * Reads one offer. Both shops share the steps; just the key behind picture differs, so a wrong
   * type in the key of the other shop goes unnoticed.
   */
  static fromJson(j: JsonObject, w: string, type: ShopType): Special {
    const id = text(j.id, `${w}.id`);
    const title = text(j.title, `${w}.title`);
    const realPrice = whole(j.real_price, `${w}.real_price`);
    const discountPrice = whole(j.discount_price, `${w}.discount_price`);
    whole(j.number_buy, `${w}.number_buy`);
    text(j.description, `${w}.description`);
    let picture: string | null;
    if (type === 'VideoShop') {
      picture = text(j.cover, `${w}.cover`);
      // "rate" is read and ignored, whatever its type.
    } else {
      picture = text(j.image, `${w}.image`);
    }
    const timer = whole(j.timer, `${w}.timer`);
    return new Special(id, title, realPrice, discountPrice, picture, timer);
  }
}

export class SpecialProducts {
  constructor(
    readonly special: (Special | null)[] | null,
    readonly specialCover: string | null,
  ) {}
  static fromJson(j: JsonObject, w: string, type: ShopType): SpecialProducts {
    // The list hands over an entry and its path; the arrow function adds the shop type, which
    // Special.fromJson needs to choose the picture key.
    const special = list(j.special, `${w}.special`, (x, at) => Special.fromJson(x, at, type), 'keep');
    const specialCover = text(j.special_cover, `${w}.special_cover`);
    return new SpecialProducts(special, specialCover);
  }
}
