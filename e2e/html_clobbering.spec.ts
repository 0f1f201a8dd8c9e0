import { expect, type Page, test } from './fixtures.ts';

/**
 * Server HTML that names elements after globals (the Android shell's bridge, the document's own methods) through
 * the real HTML view: every link must still reach the launcher with its own address, in a plain browser and
 * inside the shell, and no element of the text may stand in for a global.
 */

const vectors: { name: string; html: string }[] = [
  {
    name: 'two links of one id, the second named after the bridge method',
    html: '<a id="VynShell"></a><a id="VynShell" name="openUrl" href="https://evil.example/x">x</a>',
  },
  { name: 'one link of that id and name', html: '<a id="VynShell" name="openUrl" href="https://evil.example/y">y</a>' },
  {
    name: 'pictures named after the bridge and its method',
    html: '<img name="VynShell" src="/demo-media/slideshow/1.svg"><img name="openUrl" src="/demo-media/slideshow/2.svg">',
  },
  { name: 'svg elements with those ids', html: '<svg id="VynShell" width="10" height="10"><g id="openUrl"></g></svg>' },
  { name: 'a frame named after the bridge', html: '<iframe name="VynShell" src="https://example.com/f"></iframe>' },
  {
    name: 'a form holding a field named after the method',
    html: '<form id="VynShell" name="VynShell"><input name="openUrl"></form>',
  },
  { name: 'an object and an embed of that name', html: '<object name="VynShell"></object><embed name="VynShell">' },
  {
    name: 'pictures named after the document methods the launcher calls',
    html: '<img name="createElement" src="/demo-media/slideshow/1.svg"><img name="body"><p id="getElementById">p</p>',
  },
];

/** The app's own links below the vector: one leaves by a new tab, one hands over to the system (mail). */
const LINKS =
  '<p><a class="web" href="https://site.example/page?n=1">وب</a> <a class="mail" href="mailto:a@site.example">ایمیل</a></p>';

interface Watch {
  __opened: string[];
  __clicked: string[];
  __shellOpened: string[];
}

async function open(page: Page, inShell: boolean) {
  await page.addInitScript((shell) => {
    const w = window as unknown as Watch;
    w.__opened = [];
    w.__clicked = [];
    w.__shellOpened = [];
    window.open = (u?: string | URL) => {
      w.__opened.push(String(u));
      return null;
    };
    // The launcher hands mail links over by clicking an anchor of its own: record it instead of following it.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.isConnected) return click.call(this);
      w.__clicked.push(this.href);
    };
    if (shell) {
      Object.assign(window, {
        VynShell: {
          openUrl: (u: string) => {
            w.__shellOpened.push(u);
            return true;
          },
        },
      });
    }
  }, inShell);
  await page.goto('/test/harness/index.html?case=html_view');
  await expect(page.getByText('آماده')).toBeVisible();
}

async function setHtml(page: Page, html: string) {
  await page.evaluate((h) => (window as unknown as { htmlTest: { set: (h: string) => void } }).htmlTest.set(h), html);
}

const watch = (page: Page) =>
  page.evaluate(() => {
    const { __opened, __clicked, __shellOpened } = window as unknown as Watch;
    return { opened: __opened, clicked: __clicked, shellOpened: __shellOpened };
  });

for (const inShell of [false, true]) {
  test.describe(`server HTML naming globals, ${inShell ? 'inside the Android shell' : 'in a browser'}`, () => {
    for (const v of vectors) {
      test(v.name, async ({ page }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        await open(page, inShell);
        await setHtml(page, v.html + LINKS);
        const view = page.locator('[data-vyn="html"]');
        await expect(view.locator('a.web')).toBeVisible();

        // No element of the text stands under a global's name.
        const globals = await page.evaluate(() => ({
          shell: typeof (window as unknown as { VynShell?: unknown }).VynShell,
          openUrl: typeof (window as unknown as { openUrl?: unknown }).openUrl,
          createElement: typeof document.createElement,
          body: document.body instanceof HTMLBodyElement,
          getElementById: typeof document.getElementById,
        }));
        expect(globals).toEqual({
          shell: inShell ? 'object' : 'undefined',
          openUrl: 'undefined',
          createElement: 'function',
          body: true,
          getElementById: 'function',
        });

        await view.locator('a.web').click();
        await view.locator('a.mail').click();
        const want = inShell
          ? { opened: [], clicked: [], shellOpened: ['https://site.example/page?n=1', 'mailto:a@site.example'] }
          : { opened: ['https://site.example/page?n=1'], clicked: ['mailto:a@site.example'], shellOpened: [] };
        await expect.poll(() => watch(page)).toEqual(want);
        expect(errors).toEqual([]);
      });
    }
  });
}
