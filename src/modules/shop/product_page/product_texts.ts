import { htmlToText } from '../../../components/design_material/html_view/sanitize.ts';
import { shareFile, shareOnlineFile } from '../../../components/share_component/share.ts';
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
 * Shares a product: its first picture (downloaded first) with the text, or the packaged picture when it has none.
 * A failure shows nothing; the answer says whether anything was shared.
 */
export function shareProduct(p: Pick<Product, 'title' | 'description' | 'images'>): Promise<boolean> {
  const text = shareText(p);
  const first = p.images?.[0];
  if ((p.images?.length ?? 0) >= 1 && typeof first === 'string' && first !== '') return shareOnlineFile(first, text);
  return shareFile(SHARE_FALLBACK_PICTURE, text);
}
