import type { Locator, Page } from '@playwright/test';

/**
 * The lowest contrast ratio between a text's colour and what is painted behind its drawn box, read from the
 * screen's pixels with the text itself hidden for the moment of the screenshot: what a reader sees behind the
 * letters, whatever picture lies there.
 */
export async function lowestContrastBehind(page: Page, text: Locator): Promise<number> {
  const { box, colour } = await text.evaluate((el) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    const b = r.getBoundingClientRect();
    const colour = getComputedStyle(el).color;
    (el as HTMLElement).style.setProperty('color', 'transparent', 'important');
    return { box: { x: b.left, y: b.top, width: b.width, height: b.height }, colour };
  });
  try {
    const png = await page.screenshot({ clip: box, animations: 'disabled', caret: 'hide', scale: 'css' });
    return await page.evaluate(
      async ({ data, colour }) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        const px = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
        const lum = (r: number, g: number, b: number) => {
          const ch = (v: number) => {
            const s = v / 255;
            return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
          };
          return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
        };
        const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).map(Number);
        const lt = lum(r ?? 0, g ?? 0, b ?? 0);
        let lowest = 21;
        for (let i = 0; i < px.length; i += 4) {
          const lb = lum(px[i]!, px[i + 1]!, px[i + 2]!);
          lowest = Math.min(lowest, (Math.max(lt, lb) + 0.05) / (Math.min(lt, lb) + 0.05));
        }
        return lowest;
      },
      { data: png.toString('base64'), colour },
    );
  } finally {
    await text.evaluate((el) => (el as HTMLElement).style.removeProperty('color'));
  }
}
