import type { Locator } from '@playwright/test';
import { deviceFiles } from './device_helpers.ts';
import { expect, type Page, test } from './fixtures.ts';
import { FILE_SHOP, follow, openRoutes, topPage, VIDEO_SHOP } from './purchases_helpers.ts';

// p007 is free: a signed-in student owns it in every shop.
const FREE = 'p007';

interface Case {
  name: string;
  shop: string;
  route: string;
  media: string;
  /** The control that starts the download, and the element that shows its state. */
  control: (page: Page) => Locator;
  host: (page: Page) => Locator;
  idle: [string, string];
}

const listCard = (page: Page) => topPage(page).locator('[data-part="tab-view"] [data-part="video-card"]').first();
const gridCard = (page: Page) => topPage(page).locator('[data-part="video-card"]').first();
const fab = (page: Page) => topPage(page).locator('[data-part="download-fab"]');

const cases: Case[] = [
  {
    name: 'the list card of the videos tab',
    shop: VIDEO_SHOP,
    route: `this/product/${FREE}`,
    media: '/demo-media/video/',
    control: (p) => listCard(p).locator('[data-part="video-action"]'),
    host: listCard,
    idle: ['data-action', 'download'],
  },
  {
    name: 'the grid card of the videos page',
    shop: VIDEO_SHOP,
    route: `this/videos/${FREE}`,
    media: '/demo-media/video/',
    control: (p) => gridCard(p).locator('[data-part="video-action"]'),
    host: gridCard,
    idle: ['data-action', 'download'],
  },
  {
    name: "the file shop's download button",
    shop: FILE_SHOP,
    route: `this/product/${FREE}`,
    media: '/demo-media/files/',
    control: (p) => fab(p).getByRole('button').first(),
    host: fab,
    idle: ['data-state', 'download'],
  },
];

for (const c of cases) {
  test(`${c.name}: the stop tap during a download of unknown size ends it and stores nothing`, async ({
    page,
    fault,
  }) => {
    const media: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes(c.media)) media.push(r.url());
    });
    await openRoutes(page, 'buyer', c.shop);
    await follow(page, c.route);
    await expect(c.host(page)).toHaveAttribute(...c.idle);
    // The server sends the file without a length and keeps sending until the app lets go.
    await fault(c.media, 'trickle', 1, 200);
    await c.control(page).click();

    const ring = c.host(page).locator('[role="progressbar"]');
    await expect(ring).toHaveAttribute('data-status', 'inProgress');
    await expect(ring).toHaveAttribute('aria-busy', 'true');
    const stop = c.host(page).getByRole('button', { name: 'توقف دانلود', exact: true });
    // The turning ring is drawn under the stop button: the button is what a finger at its centre touches.
    const box = await stop.boundingBox();
    if (!box) throw new Error('no stop button');
    const atCentre = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x as number, y as number)?.closest('[data-part="stop-download"]') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(atCentre).toBe(true);
    await stop.click();

    await expect(c.host(page)).toHaveAttribute(...c.idle);
    await expect(c.host(page).locator('[role="progressbar"]')).toHaveCount(0);
    await expect(page.getByText('دانلود فایل با موفقیت انجام شد.', { exact: false })).toHaveCount(0);
    // Nothing was kept on the device and the stop did not start the download again.
    await expect.poll(() => deviceFiles(page)).toEqual([]);
    expect(media).toHaveLength(1);

    // Opened afresh, the file is still to be downloaded: no record was stored.
    await page.reload();
    await expect(page.getByTestId('routes-page')).toBeVisible();
    await page.getByRole('button', { name: 'sign-in-buyer', exact: true }).click();
    await follow(page, c.route);
    await expect(c.host(page)).toHaveAttribute(...c.idle);
  });
}
