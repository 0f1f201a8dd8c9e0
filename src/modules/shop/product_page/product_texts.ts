import { htmlToText } from '../../../components/design_material/html_view/sanitize.ts';
import type { Product } from '../req_and_res/shop_items.ts';

/** The discount badge's number: how much of the list price the discount takes off, cut toward zero. */
export function discountPercent(realPrice: number, discountPrice: number): number {
  if (realPrice === 0) return 0;
  return Math.trunc(100 - (discountPrice / realPrice) * 100);
}

/** The shared text: the title, a line break and the description's plain text (its first literal "\n" removed). */
export function shareText(p: Pick<Product, 'title' | 'description'>): string {
  const plain = htmlToText(htmlToText(p.description ?? ''));
  return `${p.title ?? ''}\n${plain.replace('\\n', '')}`;
}

/** The picture shared with a product that has none. */
export const SHARE_FALLBACK_PICTURE = 'assets/uploads/stocks/icons/video/colorful/icon98.png';

/**
 * Shares a product through the browser's share sheet: its first picture's address (or the packaged picture)
 * with the text. Without a share sheet nothing is shown; the answer says whether anything was shared.
 */
export async function shareProduct(p: Pick<Product, 'title' | 'description' | 'images'>): Promise<boolean> {
  const text = shareText(p);
  const first = p.images?.[0];
  const picture = typeof first === 'string' && first !== '' ? first : SHARE_FALLBACK_PICTURE;
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (!nav?.share) {
    console.log('share: no share sheet in this browser');
    return false;
  }
  try {
    await nav.share({ text, url: new URL(picture, location.href).href });
    return true;
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    return false;
  }
}
