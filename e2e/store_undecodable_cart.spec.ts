import { crc32 } from 'node:zlib';
import { expect, type Page, test } from './fixtures.ts';
import { openShop, seedCart, signIn, top } from './shop_helpers.ts';

// A cart box holding a frame that passes its checksum but that this build cannot decode (a value type it does not
// know, as a newer build could write): the cart still opens and takes products, and no byte is lost.

const SHOP = { directory: 'xn_11146773130_empm5j3a5cwpjeraec67u9ta', moduleId: '6770a1b2c3d4e5f601020301' };
const badge = (page: Page) => top(page).locator('[data-vyn="cart-badge"]');

/** A frame with the text key "x" and a value of type byte 0x7f, which no adapter reads; its checksum is right. */
function undecodableFrame(): number[] {
  const head = Buffer.from([0, 0, 0, 0, 1, 1, 0x78, 0x7f, 0]);
  head.writeUInt32LE(head.length + 4, 0);
  const crc = Buffer.alloc(4);
  crc.writeUInt32LE(crc32(head), 0);
  return [...head, ...crc];
}

/** The box home's files whose names start with `prefix`, with their bytes. */
function homeFiles(page: Page, prefix: string): Promise<Record<string, number[]>> {
  return page.evaluate(async (p) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of ['documents', 'dir']) dir = await dir.getDirectoryHandle(part, { create: true });
    const out: Record<string, number[]> = {};
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemFileHandle]>) {
      if (name.startsWith(p)) out[name] = [...new Uint8Array(await (await handle.getFile()).arrayBuffer())];
    }
    return out;
  }, prefix);
}

function writeCartBox(page: Page, bytes: number[]): Promise<void> {
  return page.evaluate(async (b) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of ['documents', 'dir']) dir = await dir.getDirectoryHandle(part, { create: true });
    const w = await (await dir.getFileHandle('shopcart.box', { create: true })).createWritable();
    await w.write(new Uint8Array(b));
    await w.close();
  }, bytes);
}

for (const c of [
  { where: 'after the seeded lines', place: 'last', badge: '4', aside: 'shopcart.box.undecodable-' },
  { where: 'in the first frame', place: 'first', badge: '0', aside: 'shopcart.box.unreadable-' },
] as const) {
  test(`a cart box with an undecodable frame ${c.where} opens and takes the next product`, async ({ page }) => {
    // A long road: seeding, two starts, the shop home twice and a product page.
    test.setTimeout(90_000);
    // Seeded: two lines of this shop (counts 1 and 3) and one of another shop; the box is closed again.
    await seedCart(page, SHOP.moduleId);
    const seeded = (await homeFiles(page, 'shopcart.box'))['shopcart.box'] ?? [];
    expect(seeded.length).toBeGreaterThan(0);
    const found = c.place === 'last' ? [...seeded, ...undecodableFrame()] : [...undecodableFrame(), ...seeded];
    await writeCartBox(page, found);

    await signIn(page);
    await openShop(page, SHOP.directory);
    await expect(badge(page)).toHaveText(c.badge);
    await top(page).locator('[data-section="newest"] [data-vyn="card-shop"]').first().click();
    const product = top(page);
    await product.locator('[data-part="cart-button"]').click();
    await expect(page.locator('[data-vyn="snack-bar"]')).toContainText('این محصول به سبد خرید شما اضافه شد');
    await expect(badge(page)).toHaveText(String(Number(c.badge) + 1));
    await expect(product.locator('[data-part="cart-button"]')).toContainText('مشاهده در سبد خرید');

    // What was found is kept whole beside the box.
    const aside = await homeFiles(page, c.aside);
    expect(Object.values(aside)).toEqual([found]);

    // And the next start finds the cart as it was left.
    await page.reload();
    await openShop(page, SHOP.directory);
    await expect(badge(page)).toHaveText(String(Number(c.badge) + 1));
  });
}
