import { expect, test } from './fixtures.ts';

/** The served app refuses to be framed by another site and has no answer sniffed as another type. */

test('every answer of the app server forbids framing and sniffing', async ({ page }) => {
  const page1 = await page.goto('/');
  const script = await page.locator('script[type="module"]').first().getAttribute('src');
  const answers = [page1!, await page.request.get(script!), await page.request.get('/demo-media/slideshow/1.svg')];
  for (const a of answers) {
    const h = a.headers();
    expect({
      url: a.url(),
      csp: h['content-security-policy'],
      xfo: h['x-frame-options'],
      nosniff: h['x-content-type-options'],
    }).toEqual({
      url: a.url(),
      csp: "frame-ancestors 'none'",
      xfo: 'DENY',
      nosniff: 'nosniff',
    });
  }
});

test('a page of another site that frames the app shows none of it', async ({ page, baseURL }) => {
  await page.route('http://other.example/', (r) =>
    r.fulfill({
      contentType: 'text/html',
      body: `<iframe id="app" src="${baseURL}/" width="390" height="600"></iframe>`,
    }),
  );
  // The page's load event waits for its frame, blocked or not.
  await page.goto('http://other.example/', { waitUntil: 'load' });
  const frame = page.frames().find((f) => f !== page.mainFrame());
  expect(frame).toBeDefined();
  expect(frame!.url()).not.toContain(baseURL!.replace(/^https?:\/\//, ''));
  await expect(frame!.locator('#root')).toHaveCount(0);
});
