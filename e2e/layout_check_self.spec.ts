/*
 * Runs layerFaults in a browser on small inline pages and compares the fault strings it returns.
 * Each test first calls frame, which replaces the page's content with the attributes that
 * layerFaults looks for, then reads the faults of whichever layer is on top. Where a whole list is
 * compared, the frame's own texts must add nothing to it, which holds because their colours are
 * among the exempt pairs. Positions are worked out in pixels for one viewport, so changing a size
 * in frame moves the cases built on it.
 */
import { expect, type Page, test } from './fixtures.ts';
import { layerFaults } from './layout_check.ts';

// The layout check itself, on small pages built for each fault it must see (and each look-alike it must not).

const WHITE_PICTURE =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='10' height='10'%3E%3Crect width='10' height='10' fill='%23fff'/%3E%3C/svg%3E";

/** A top page with the shell's parts: an app bar, a scroll view holding `body`, the tab bar and the centre button. */
async function frame(page: Page, body: string, over = ''): Promise<void> {
  // At 844 high the scroll area ends at 784 and the centre button spans 756 to 812, so its top 28
  // pixels lie over the list.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width">
    </head><body style="margin:0;font:16px sans-serif">
    <div data-navigator="app"><div data-route-kind="page" data-route-state="top"
        style="position:fixed;inset:0;background:#fff">
      <div data-part="scroll" style="position:absolute;inset:0 0 60px 0;overflow-y:auto">
        <header data-part="app-bar" style="position:sticky;top:0;height:56px;background:#ff9745;color:#fff">عنوان</header>
        ${body}
      </div>
      <nav data-part="tab-bar" style="position:absolute;left:0;right:0;bottom:0;height:60px;background:#ececec;color:#9e9e9e">
        <button style="all:unset">حساب</button></nav>
      <button data-part="centre" aria-label="منو"
        style="position:absolute;left:167px;bottom:32px;width:56px;height:56px;border:0;background:#ff9745"></button>
      ${over}
    </div></div>
    <div data-navigator="root"></div></body></html>`);
}

test.describe('the layout check', () => {
  test('sees a text over a picture that reads only on some pictures, and not one on a veil', async ({ page }) => {
    await frame(
      page,
      `<div style="position:relative;height:200px">
         <img src="${WHITE_PICTURE}" style="position:absolute;inset:0;width:100%;height:100%">
         <div style="position:absolute;top:20px;right:12px;color:#fff" id="bare">بدون پرده</div>
         <div style="position:absolute;bottom:20px;left:0;right:0;padding:8px;background:rgba(0,0,0,.6);color:#fff">با پرده</div>
       </div>`,
    );
    const { faults } = await layerFaults(page, false);
    // Bare white text has a ratio of 1 on the lightest picture. The 0.6 black veil turns that
    // white into grey 102, about 5.7 to 1, so the second text passes.
    expect(faults.filter((f) => f.includes('over a picture'))).toEqual([expect.stringContaining('"بدون پرده"')]);
  });

  test('lets only the fixed brand pairs pass below 3:1, not any text that merely uses an orange', async ({ page }) => {
    await frame(
      page,
      `<div style="background:#fff;color:#ff6b01">قیمت</div>
       <div style="background:#eeeeee;color:#ff6b01">نارنجی روی خاکستری</div>
       <div style="background:#ff6b01;color:#ffe0c0">روشن روی نارنجی</div>`,
    );
    const { faults } = await layerFaults(page, false);
    // All three texts are below 3:1, at about 2.9, 2.5 and 2.3; the first is absent only because
    // its exact pair is exempt.
    expect(faults).toEqual([
      expect.stringContaining('"نارنجی روی خاکستری"'),
      expect.stringContaining('"روشن روی نارنجی"'),
    ]);
  });

  test('counts a control under the centre button or a snack bar where no scroll frees it', async ({ page }) => {
    // The list scrolls by 2 only: not enough to bring the button out from under the centre button.
    await frame(
      page,
      `<div style="height:690px"></div>
       <button style="display:block;margin-left:170px;width:50px;height:40px">زیر دکمه</button>`,
      `<button style="position:absolute;left:20px;bottom:130px;width:80px;height:30px">بالای پیام</button>
       <div data-vyn="snack-bar" style="position:fixed;left:8px;right:8px;bottom:120px;height:48px;background:#373737;color:#fff">پیام</div>`,
    );
    // The list button spans 746 to 786, so it needs 30 pixels of scroll to clear the centre
    // button's top at 756. The other button has no scrolling ancestor at all.
    expect((await layerFaults(page, false)).faults).toEqual([
      expect.stringMatching(/^covered: .*"زیر دکمه" by button\[data-part=centre\]/),
      expect.stringMatching(/^covered: .*"بالای پیام" by div\[data-vyn=snack-bar\]/),
    ]);
  });

  test('lets a control pass under the bottom bars while the list can still scroll it out', async ({ page }) => {
    await frame(
      page,
      `<div style="height:680px"></div>
       <button style="display:block;margin-left:170px;width:50px;height:40px">زیر دکمه</button>
       <div style="height:600px"></div>`,
    );
    // The button ends at 776 and needs 20 pixels to clear 756; the content is 1376 high in a 784
    // view, which leaves 592.
    expect((await layerFaults(page, false)).faults).toEqual([]);
  });

  test('checks the dialog on top, and the open side menu, instead of the page beneath', async ({ page }) => {
    await frame(
      page,
      '<div>صفحه</div>',
      `<aside data-part="side-menu" aria-hidden="false"
          style="position:absolute;top:0;bottom:0;right:0;width:260px;background:#ececec">
         <button style="display:block;width:200px;height:48px;color:#e0e0e0;background:#ececec">کیف پول</button>
       </aside>`,
    );
    const menu = await layerFaults(page, false);
    expect(menu.layer).toBe('side-menu');
    expect(menu.faults).toEqual([expect.stringContaining('"کیف پول"')]);

    // Added without reloading, so the open side menu is still there and the dialog has to win over
    // it.
    await page.evaluate(() => {
      document.querySelector('[data-navigator="root"]')!.innerHTML =
        `<div data-route-kind="popup" data-route-state="top" style="position:fixed;inset:0">
           <div role="dialog" style="position:absolute;top:300px;left:20px;right:20px;background:#fff">
             <p style="color:#dddddd">پیام کم رنگ</p>
             <button style="width:80px;height:40px">تایید</button>
           </div>
           <div data-vyn="snack-bar" style="position:fixed;left:0;right:0;top:330px;height:60px;background:#373737"></div>
         </div>`;
    });
    const dialog = await layerFaults(page, false);
    expect(dialog.layer).toBe('dialog');
    // Text faults come before control faults. The name is a bare "button" because no ancestor
    // carries an attribute that the check names elements by.
    expect(dialog.faults).toEqual([
      expect.stringContaining('"پیام کم رنگ"'),
      expect.stringMatching(/^covered: button "تایید" by div\[data-vyn=snack-bar\]/),
    ]);
  });
});
