import type { Locator, Page } from '@playwright/test';

/**
 * A countdown's seconds are drawn by animations that run on the browser's own clock, which Playwright's clock does
 * not move. `holdTime` stops both together: the page's clock (its timers and Date) paused and the animations'
 * timeline held still; `advance` then moves both on by the same time. While held, no animation of the page plays by
 * itself (a sheet that slides in never ends): hold time once the page is where the test wants it.
 */
export async function holdTime(page: Page): Promise<void> {
  await holdAnimations(page);
  // The page's clock ran on a moment past the timeline's stop; pausing it a second later, the animations are moved
  // on by as much.
  const stoppedAt = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(stoppedAt + 1000);
  await moveAnimations(page, 1000);
}

/**
 * The animations' timeline held still (for good: also on pages opened later). With the page's clock already paused
 * before the page opens, time is held from its start.
 */
export async function holdAnimations(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
}

/** Both clocks on by `ms`, the page's timers due meanwhile run (once each, as `fastForward` does). */
export async function advance(page: Page, ms: number): Promise<void> {
  await moveAnimations(page, ms);
  await page.clock.fastForward(ms);
}

async function moveAnimations(page: Page, ms: number): Promise<void> {
  await page.evaluate((by) => {
    for (const a of document.getAnimations()) {
      if (a.currentTime !== null) a.currentTime = Number(a.currentTime) + by;
    }
  }, ms);
}

/** Time held: moves on to the middle of `timer`'s second, away from the instant its digits change. */
export async function toMidSecond(page: Page, timer: Locator): Promise<void> {
  const into = await timer.evaluate((el) => {
    const strips = el.querySelectorAll('[data-strip]');
    const seconds = strips[strips.length - 1]?.getAnimations()[0];
    return seconds ? Number(seconds.currentTime) % 1000 : 0;
  });
  const by = Math.round((1500 - into) % 1000);
  if (by > 0) await advance(page, by);
}

/**
 * What a reader sees of a countdown: its text pieces and, in each column of digits, the one line of its strip drawn
 * whole inside the column. A column that shows no line whole, or more than one, reads "?"; a column not drawn whole
 * inside the countdown's box reads "!".
 */
export function drawnClock(timer: Locator): Promise<string> {
  return timer.evaluate((box) => {
    const b = box.getBoundingClientRect();
    const inside = (r: DOMRect, o: DOMRect) =>
      r.left >= o.left - 0.5 && r.right <= o.right + 0.5 && r.top >= o.top - 0.5 && r.bottom <= o.bottom + 0.5;
    return [...box.children]
      .map((piece) => {
        const strip = piece.querySelector('[data-strip]');
        if (!strip) return piece.textContent;
        const c = piece.getBoundingClientRect();
        if (!inside(c, b)) return '!';
        const whole = [...strip.children].filter((line) => inside(line.getBoundingClientRect(), c));
        return whole.length === 1 ? whole[0]?.textContent : '?';
      })
      .join('');
  });
}

/** Seconds a drawn countdown shows ("d - hh : mm : ss" or "hh : mm : ss", in Persian digits). */
export function shownSeconds(text: string): number {
  const parts = text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).match(/\d+/g) ?? [];
  const [s = 0, m = 0, h = 0, d = 0] = parts.map(Number).reverse();
  return ((d * 24 + h) * 60 + m) * 60 + s;
}
