/*
 * Drives a harness page in the browser and checks what becomes of HTML handed to it at run time:
 * gallery pictures, play tiles, sandboxed frames and route buttons. The tests load the harness
 * first, then push markup through a hook on window and read the result from data attributes and
 * visible elements. Console and error listeners, the window.open replacement and the blocked
 * player script are set up before the page loads, so nothing that happens during loading escapes
 * them. Overlays such as the gallery and the player are closed with the browser's back step, which
 * must leave the HTML view in place.
 */
import { expect, failScript, type Page, test } from './fixtures.ts';

/**
 * goto resolves at the load event, which says nothing about what scripts draw afterwards, so the
 * visible text serves as the ready signal. setHtml must come after this, because its hook belongs
 * to the loaded page.
 */
async function open(page: Page) {
  await page.goto('/test/harness/index.html?case=html_view');
  await expect(page.getByText('آماده')).toBeVisible();
}

async function setHtml(page: Page, html: string) {
  // The callback is serialised and runs in the browser, so it cannot close over html; the string
  // has to travel as an argument.
  await page.evaluate((h) => (window as unknown as { htmlTest: { set: (h: string) => void } }).htmlTest.set(h), html);
}

// Hostile HTML has its own table of vectors in html_hostile.spec.ts.

test('images open the gallery at the tapped picture, a linked image goes to the launcher', async ({ page }) => {
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  await open(page);
  // Taken after open, since a blank page has no usable origin. It keeps the picture addresses on
  // the server that serves the harness, whatever its port.
  const o = new URL(page.url()).origin;
  await setHtml(
    page,
    `<img id="a" src="${o}/demo-media/slideshow/1.svg"><img id="b" src="${o}/demo-media/slideshow/2.svg" data-href="ftp://x.example/">` +
      `<img id="c" src="${o}/demo-media/slideshow/3.svg">`,
  );
  const view = page.locator('[data-vyn="html"]');
  // The second picture carries a link, so only the first and the third enter the gallery.
  await expect(view).toHaveAttribute('data-photos', '2');
  // A re-render keeps one gallery list.
  await page.evaluate(() => (window as unknown as { htmlTest: { renders: () => void } }).htmlTest.renders());
  await expect(view).toHaveAttribute('data-photos', '2');
  await page.locator('[data-part="link-image"]').click();
  // Console messages reach the test asynchronously, hence the poll. The gallery count is checked
  // after the message has arrived, so by then the tap is known to have been handled.
  await expect.poll(() => logs.some((l) => l.includes('Could not launch ftp://x.example/'))).toBe(true);
  await expect(page.locator('[data-vyn="gallery"]')).toHaveCount(0);
  // Index 1 is the picture with id c: the linked one in between takes no number, so a is 0 and c
  // is 1.
  await page.locator('[data-part="gallery-image"][data-index="1"]').click();
  const gallery = page.locator('[data-vyn="gallery"]');
  await expect(gallery).toHaveAttribute('data-index', '1');
  await page.goBack();
  await expect(gallery).toHaveCount(0);
});

test('the gallery swipes between pictures, zooms by double tap and closes on back', async ({ page }) => {
  await open(page);
  const o = new URL(page.url()).origin;
  await setHtml(page, [1, 2, 3].map((n) => `<img src="${o}/demo-media/slideshow/${n}.svg">`).join(''));
  await page.locator('[data-part="gallery-image"]').first().click();
  const gallery = page.locator('[data-vyn="gallery"]');
  await expect(gallery).toHaveAttribute('data-index', '0');
  // Eight evenly spaced moves give the page a drag path instead of one jump. From 330 to 60 each
  // step is -33.75 px, and the eighth lands exactly on 60.
  const swipe = async (from: number, to: number) => {
    await page.mouse.move(from, 420);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, 420);
    await page.mouse.up();
  };
  await swipe(330, 60);
  await expect(gallery).toHaveAttribute('data-index', '1');
  await swipe(330, 60);
  await expect(gallery).toHaveAttribute('data-index', '2');
  // Already on the last of three pictures, so a further leftward swipe must change nothing. The
  // swipe back then has to land on 1; had the extra swipe been counted, it would land on 2.
  await swipe(330, 60);
  await expect(gallery).toHaveAttribute('data-index', '2');
  await swipe(60, 330);
  await expect(gallery).toHaveAttribute('data-index', '1');

  // nth(1) is the picture now on screen, matching the data-index of 1 reached above. Click
  // positions below are relative to this element, not to the window.
  const photo = page.locator('[data-part="gallery-photo"]').nth(1);
  await expect(photo.locator('[data-part="gallery-top"]')).toBeVisible();
  await photo.dblclick({ position: { x: 195, y: 400 } });
  await expect(photo).toHaveAttribute('data-zoomed', '1');
  // Zoomed: the overlays go away; a drag moves the picture instead of turning the page.
  await expect(photo.locator('[data-part="gallery-top"]')).toHaveCount(0);
  // A leftward drag of 200 px while zoomed. The index must stay at 1, although a leftward drag
  // turned the page when the picture was not zoomed.
  await swipe(300, 100);
  await expect(gallery).toHaveAttribute('data-index', '1');
  await photo.dblclick({ position: { x: 195, y: 400 } });
  await expect(photo).toHaveAttribute('data-zoomed', '0');
  await expect(photo.locator('[data-part="gallery-top"]')).toBeVisible();
  // A single tap hides the overlays, the next one shows them again.
  await photo.click({ position: { x: 195, y: 500 } });
  // Waiting for the overlay to leave the DOM also makes sure the first tap has taken effect before
  // the next one begins.
  await expect(photo.locator('[data-part="gallery-top"]')).toHaveCount(0);
  await photo.click({ position: { x: 195, y: 500 } });
  await expect(photo.locator('[data-part="gallery-top"]')).toBeVisible();
  await page.goBack();
  await expect(gallery).toHaveCount(0);
  await expect(page.locator('[data-vyn="html"]')).toBeVisible();
});

test('media frames become play tiles that open the player; other https frames are sandboxed', async ({ page }) => {
  await open(page);
  await setHtml(
    page,
    '<iframe src="https://cdn.example/clip.MP4"></iframe><iframe src="https://cdn.example/talk.mp3"></iframe>' +
      '<video src="https://cdn.example/a.mp3"></video><video><source src="https://cdn.example/b.mp4"></video>' +
      '<iframe src="https://www.example.org/embed"></iframe>',
  );
  // Five elements go in, but three tiles and one web frame come out, so one element yields
  // neither; the counts alone do not tell which.
  await expect(page.locator('[data-part="play-tile"]')).toHaveCount(3);
  const frame = page.locator('[data-part="web-frame"] iframe');
  await expect(frame).toHaveCount(1);
  await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
  const tile = page.locator('[data-part="play-tile"]').first();
  const box = await tile.boundingBox();
  // boundingBox can return fractions, so the height is rounded before the exact comparison.
  expect(Math.round(box!.height)).toBe(150);
  await tile.locator('button').click();
  await expect(page.locator('[data-vyn="video-player"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-vyn="video-player"]')).toHaveCount(0);
});

test('a play tile whose player code does not arrive says so; a later tap opens the player once', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Has to be in place before the page loads, so that the script cannot arrive ahead of the block.
  // It stays in force until allow() is called.
  const player = await failScript(page, 'open_player');
  await open(page);
  await setHtml(page, '<video src="https://cdn.example/a.mp4"></video>');
  const play = page.locator('[data-part="play-tile"] button');
  await play.click();
  await expect(page.locator('[data-vyn="snack-bar"]', { hasText: 'خطا! لطفا دوباره تلاش کنید.' })).toBeVisible();
  await expect(page.locator('[data-vyn="video-player"]')).toHaveCount(0);
  // No reload follows: the same button must work again, so a failed load may not be remembered as
  // final.
  player.allow();
  // Tapped twice while the code comes: one player.
  await play.click();
  // The player may already cover the button, and then this click cannot land. The short timeout
  // and the catch accept both outcomes; what matters is the count of one player afterwards.
  await play.click({ timeout: 1000 }).catch(() => undefined);
  await expect(page.locator('[data-vyn="video-player"]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[data-vyn="video-player"]')).toHaveCount(0);
  // An empty list shows that the failed load was handled and did not surface as an uncaught error.
  expect(errors).toEqual([]);
});

test('a route button decodes its route on every tap; a bad escape or a missing title does nothing', async ({
  page,
}) => {
  // Record what the launcher hands to the browser instead of leaving the page.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so the launcher finds the replaced
    // window.open. The list sits on window so that a later evaluate can read it.
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (u?: string | URL) => {
      w.__opened.push(String(u));
      return null;
    };
  });
  await open(page);
  await setHtml(
    page,
    // A web route carries the URL's slashes as "||"; the button's src carries the route's own slash escaped.
    '<button src="web%2Fhttps:||||nope.example||page+one" title="سایت">x</button>' +
      '<button src="web%2Fhttps:||||nope.example||%E0%A4%A" title="خراب">x</button>' +
      '<button src="module%2Fx">بدون عنوان</button>',
  );
  // Without a title the button's inner text is shown, while the other two are found below by their
  // titles and not by the x inside them.
  await expect(page.getByText('بدون عنوان')).toBeVisible();
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  await page.getByRole('button', { name: 'سایت' }).click();
  await page.getByRole('button', { name: 'سایت' }).click();
  await page.getByRole('button', { name: 'خراب' }).click();
  await expect.poll(opened).toHaveLength(2);
  // That something does not happen cannot be polled for. The pause gives a late third entry time
  // to show up before the exact comparison.
  await page.waitForTimeout(200);
  expect(await opened()).toEqual(['https://nope.example/page+one', 'https://nope.example/page+one']);
});

test('a packaged picture shows and keeps its gallery place; an audio source becomes a play tile', async ({ page }) => {
  await open(page);
  const o = new URL(page.url()).origin;
  await setHtml(
    page,
    '<img src="asset://assets/uploads/user/bmtzaqwelo/about_us.png">' +
      `<img src="${o}/demo-media/slideshow/2.svg">` +
      '<audio controls><source src="https://cdn.example/talk.mp3"></audio>',
  );
  const view = page.locator('[data-vyn="html"]');
  // The packaged picture and the network picture both count; the audio adds nothing to the
  // gallery.
  await expect(view).toHaveAttribute('data-photos', '2');
  const packaged = page.locator('[data-part="gallery-image"][data-index="0"]');
  await expect(packaged).toHaveAttribute('src', /about_us/);
  // Drawn: loaded with a size, and not the no-image stand-in.
  await expect.poll(() => packaged.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator('[data-part="gallery-image"][data-index="1"]')).toHaveAttribute('src', /slideshow\/2\.svg/);

  // The audio shows the play tile, not an empty native player.
  const tile = page.locator('[data-part="play-tile"]');
  await expect(tile).toHaveCount(1);
  await expect(view.locator('audio')).toHaveCount(0);
  const box = (await tile.boundingBox())!;
  expect(Math.round(box.height)).toBe(150);
  // boundingBox and elementFromPoint both use viewport coordinates, so the centre can be passed
  // straight in. An element lying over the tile would make closest return null and fail the check.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-part="play-tile"]') !== null,
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  );
  expect(hit).toBe(true);

  await page.locator('[data-part="gallery-image"][data-index="1"]').click();
  const gallery = page.locator('[data-vyn="gallery"]');
  await expect(gallery).toHaveAttribute('data-index', '1');
  await page.goBack();
  // Playwright holds the click until the picture can receive it, so the closing gallery does not
  // swallow this tap.
  await packaged.click();
  await expect(gallery).toHaveAttribute('data-index', '0');
  await expect(gallery.locator('[data-part="gallery-photo"] img').first()).toHaveAttribute('src', /about_us/);
});
