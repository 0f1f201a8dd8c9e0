import type { ModuleInstance } from '../../../config/instances.ts';
import type { Design } from '../../../core/design/design.ts';
import type { Product } from '../req_and_res/shop_items.ts';

export interface DownloadFABProps {
  /** The file shop instance. */
  readonly module: ModuleInstance;
  /** The product page's design. */
  readonly design: Design;
  /** The product of the product page's answer, its "file" already taken from the purchase check (the same object
   * across rebuilds: the download lives on it). */
  readonly product: Product;
}

/** The file shop's download-and-open button for a free or bought product. */
export function DownloadFAB(p: DownloadFABProps) {
  return <div data-part="download-fab" data-product={p.product.id ?? ''} />;
}
