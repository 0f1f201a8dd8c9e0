import { expect, type Page, test } from './fixtures.ts';
import { settled } from './layout_check.ts';
import { lowestContrastBehind } from './picture_contrast.ts';
import { follow, openRoutes, VIDEO_SHOP } from './purchases_helpers.ts';
import { signIn, top } from './shop_helpers.ts';

// Texts drawn over a picture keep the design's colours and read over whatever the picture is: the no-image
// picture that stands in while a picture loads or after it failed, the demo's own pictures, and the lightest and
// the darkest a server could send.

const svg = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="780" height="520"><rect width="780" height="520" fill="${fill}"/></svg>`;

const pictures = [
  { name: 'the picture failed (no-image picture)', serve: 'fail' },
  { name: "the demo's picture", serve: 'demo' },
  { name: 'a white picture', serve: '#ffffff' },
  { name: 'a black picture', serve: '#000000' },
] as const;

async function servePictures(page: Page, glob: string, serve: (typeof pictures)[number]['serve']): Promise<void> {
  if (serve === 'demo') return;
  await page.route(glob, (r) =>
    serve === 'fail'
      ? r.fulfill({ status: 404, body: '' })
      : r.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg(serve) }),
  );
}

/** Waits until the pictures of the slides in `scope` have loaded (or, when they fail, given way to the no-image one). */
async function picturesSettled(scope: ReturnType<Page['locator']>, failed: boolean): Promise<void> {
  await expect
    .poll(() =>
      scope.evaluate((el, failed) => {
        const imgs = [...el.querySelectorAll('img')];
        if (failed) return imgs.length === 0 && el.querySelector('[data-vyn="image-asset"]') !== null;
        return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
      }, failed),
    )
    .toBe(true);
}

test.describe('slide titles on the courses menu', () => {
  for (const p of pictures) {
    test(`white title and subtitle read over ${p.name}`, async ({ page }) => {
      await servePictures(page, '**/demo-media/slideshow/*', p.serve);
      await signIn(page);
      // Time stands still from here: the carousel shows its first slide and does not turn.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await top(page).getByRole('button', { name: 'دوره ها' }).click();
      const slideshow = top(page).locator('[data-part="menu-slideshow"]');
      const first = slideshow.locator('[data-slide-index="0"]').first();
      await expect(first.locator('[data-slide-title]')).toHaveText('دوره‌های تازه‌ی برنامه‌نویسی');
      await picturesSettled(first, p.serve === 'fail');
      await page.evaluate(() => document.fonts.ready);
      for (const part of ['[data-slide-title]', '[data-slide-subtitle]']) {
        const text = first.locator(part);
        // The design's colour stays: white.
        await expect(text).toHaveCSS('color', 'rgb(255, 255, 255)');
        // Nothing lies over the text, and behind every one of its pixels the picture is veiled enough to read it.
        const onTop = await text.evaluate((el) => {
          const b = el.getBoundingClientRect();
          const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
          return hit !== null && el.contains(hit);
        });
        expect(onTop, part).toBe(true);
        expect(await lowestContrastBehind(page, text), part).toBeGreaterThanOrEqual(4.4);
      }
    });
  }
});

test.describe('the picture card title on the special products page', () => {
  for (const p of pictures) {
    test(`the grey title reads over ${p.name}`, async ({ page }) => {
      await servePictures(page, '**/cover/special.svg', p.serve);
      await openRoutes(page, 'buyer', VIDEO_SHOP);
      await page.addStyleTag({ content: 'body { margin: 0 }' });
      await follow(page, 'this/special');
      await settled(page);
      const card = top(page).locator('[data-vyn="card-overlay-bottom"]');
      await picturesSettled(card, p.serve === 'fail');
      const title = card.getByText('محصولات شگفت انگیز', { exact: true });
      await expect(title).toHaveCSS('color', 'rgb(89, 89, 89)');
      expect(await lowestContrastBehind(page, title)).toBeGreaterThanOrEqual(4.4);
    });
  }
});
