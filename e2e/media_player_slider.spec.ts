import { expect, type Page, test } from './fixtures.ts';

const player = (page: Page) => page.locator('[data-vyn="video-player"]');
const video = (page: Page) => page.locator('video[data-part="video-surface"]');
const slider = (page: Page) => page.getByRole('slider', { name: 'موقعیت پخش' });

async function openPlaying(page: Page) {
  // A clock that stands still keeps the controls from hiding; the video itself plays in real time.
  await page.clock.install({ time: new Date('2026-03-01T10:00:00Z') });
  await page.goto('/test/harness/index.html?case=media_player');
  await expect(page.locator('body[data-harness-ready="1"]')).toBeAttached();
  await page.getByRole('button', { name: 'play clip' }).click();
  await expect(player(page)).toHaveAttribute('data-state', 'ready');
  await expect(player(page)).toHaveAttribute('data-playing', '1');
}

/** Resolves once the playing video has moved on by `seconds` (the player has ticked many times meanwhile). */
function playedFor(page: Page, seconds: number) {
  return video(page).evaluate(
    (v: HTMLVideoElement, s) =>
      new Promise<number>((done) => {
        const from = v.currentTime;
        let ticks = 0;
        const on = () => {
          ticks += 1;
          if (v.currentTime - from >= s && ticks >= 3) {
            v.removeEventListener('timeupdate', on);
            done(ticks);
          }
        };
        v.addEventListener('timeupdate', on);
      }),
    seconds,
  );
}

/** Records where the video stands when its next seek has landed. */
function watchSeek(page: Page) {
  return video(page).evaluate((v: HTMLVideoElement) => {
    const w = window as unknown as { landedAt?: number };
    delete w.landedAt;
    v.addEventListener('seeked', () => (w.landedAt = v.currentTime * 1000), { once: true });
  });
}
const landedAt = (page: Page) => page.evaluate(() => (window as unknown as { landedAt?: number }).landedAt ?? null);

type Pointer = 'mouse' | 'touch';
type Press = (x: number, y: number, type: 'down' | 'move' | 'up') => Promise<void>;

/** A finger or the mouse button, moved in steps like a hand would. */
async function pointer(page: Page, kind: Pointer): Promise<Press> {
  if (kind === 'mouse') {
    return async (x, y, type) => {
      if (type === 'down') {
        await page.mouse.move(x, y);
        await page.mouse.down();
      } else if (type === 'move') await page.mouse.move(x, y, { steps: 8 });
      else await page.mouse.up();
    };
  }
  const cdp = await page.context().newCDPSession(page);
  let last = { x: 0, y: 0 };
  return async (x, y, type) => {
    if (type === 'move') {
      for (let i = 1; i <= 8; i++) {
        const p = { x: last.x + ((x - last.x) * i) / 8, y: last.y + ((y - last.y) * i) / 8 };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
      }
    } else if (type === 'down') {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    } else await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    last = { x, y };
  };
}

for (const kind of ['mouse', 'touch'] as const) {
  test(`a ${kind} drag held while the video plays seeks to where the thumb is let go`, async ({ page }) => {
    await openPlaying(page);
    const box = await slider(page).boundingBox();
    if (!box) throw new Error('no slider');
    const y = box.y + box.height / 2;
    const max = Number(await slider(page).getAttribute('max'));
    expect(max).toBeGreaterThan(20_000);

    // Grab near the start, drag to three quarters of the way and hold still there.
    const press = await pointer(page, kind);
    await press(box.x + box.width * 0.1, y, 'down');
    await press(box.x + box.width * 0.75, y, 'move');
    const held = Number(await slider(page).inputValue());
    expect(held).toBeGreaterThan(max * 0.6);
    // While held, the video plays on for 0.7 s and the controls redraw with every tick: the thumb stays put.
    expect(await playedFor(page, 0.7)).toBeGreaterThanOrEqual(3);
    expect(Number(await slider(page).inputValue())).toBe(held);
    expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentTime * 1000)).toBeLessThan(max * 0.4);

    await watchSeek(page);
    await press(box.x + box.width * 0.75, y, 'up');
    await expect.poll(() => landedAt(page)).not.toBeNull();
    const at = (await landedAt(page)) ?? 0;
    expect(Math.abs(at - held)).toBeLessThan(1000);
    // Playing goes on from the new place, and the thumb follows it.
    await expect(player(page)).toHaveAttribute('data-playing', '1');
    await expect.poll(async () => Number(await slider(page).inputValue())).toBeGreaterThan(held - 1000);
  });
}
