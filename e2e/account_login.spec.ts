/*
 * Takes a user through the start gate, the login form, the profile page, sign-out and the starts
 * that follow, and checks requests, console lines and stored data beside the screen. Two things
 * outlive a page load and link the tests' steps: the stored user record and a session check kept
 * in local storage, which a reload can send before the app's own code has arrived. A reload
 * therefore stands for a new start of the app. Recorders and waiters are set up before the action
 * they watch, because they see nothing that went out earlier.
 */
import { consoleOf, requestsTo, submitLogin as submitCard } from './account2_helpers.ts';
import { expect, type Page, test } from './fixtures.ts';
import { COMPOSITED, movingProperties } from './moving_properties.ts';

// The account road through the real app: the login gate at start, the login page, the profile page, sign-out.

const USER = {
  mobile: '09121234567',
  password: 'secret123',
  fullname: 'علی رضایی',
  userId: '65a1f0c2e4b0a1b2c3d4e5f6',
};

// The first-run intro stands in front of the login gate until it has been seen once.
test.beforeEach(async ({ page }) => {
  // An init script runs on every navigation before the page's own scripts, so the mark is also in
  // place after each reload.
  await page.addInitScript(() => localStorage.setItem('intro_slider', '1'));
});

const loginPage = (page: Page) => page.locator('[data-page="login"]');
const profilePage = (page: Page) => page.locator('[data-page="profile"]');

/**
 * The shared helper works on any login form it is handed; this binds it to the login page.
 */
const submitLogin = (page: Page, username: string, password: string) => submitCard(loginPage(page), username, password);

/** Logs in from the login page; answers the session key the server gave. */
async function logIn(page: Page): Promise<string> {
  // The waiter is created before the form is sent, as a quick answer could otherwise pass unseen.
  // It is awaited only after the submit, or the two would block each other.
  const answer = page.waitForResponse((r) => r.url().includes('/LoginRegister/login/'));
  await submitLogin(page, USER.mobile, USER.password);
  const body = (await (await answer).json()) as { login_info: { session_key: string } };
  await expect(profilePage(page)).toBeVisible();
  return body.login_info.session_key;
}

/**
 * Reads the box file straight from the browser's private file system, past the app. No handle is
 * asked to create anything, so a missing folder or file throws and fails the test. Decoding is not
 * fatal: bytes that are not UTF-8 become replacement characters, while any plain text in the file
 * would still be readable.
 */
async function boxFileText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    let dir = await navigator.storage.getDirectory();
    for (const part of ['documents', 'dir']) dir = await dir.getDirectoryHandle(part);
    const f = await (await dir.getFileHandle('login_register.box')).getFile();
    return new TextDecoder('utf-8', { fatal: false }).decode(await f.arrayBuffer());
  });
}

test('no stored user: the login page at once, without a session check or a keys database', async ({ page }) => {
  const checks = requestsTo(page, 'checkUserAccessDate');
  // A device that has never signed in can hold no user: the gate's progress page is never drawn.
  await page.addInitScript(() => {
    // The flag is set by an observer installed before the app runs, because a progress page drawn
    // and removed again would be gone by the time the test looks.
    const w = window as unknown as { gateProgressSeen: boolean };
    w.gateProgressSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-login-gate="checking"]')) w.gateProgressSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(loginPage(page).getByText('ورود به حساب کاربری')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { gateProgressSeen: boolean }).gateProgressSeen)).toBe(false);
  await expect(loginPage(page).getByText('ورود به حساب کاربری')).toHaveAttribute('dir', 'rtl');
  await expect(loginPage(page).getByLabel('نام کاربری')).toHaveAttribute('dir', 'rtl');
  expect(checks).toEqual([]);
  // Finding no key made nothing: the keys' database comes with the first sign-in.
  const databases = () => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  // `indexedDB.databases()` lists what exists without opening it, so the question itself cannot
  // create the database.
  expect(await databases()).not.toContain('record-box-keys');
  await logIn(page);
  expect(await databases()).toContain('record-box-keys');
});

test('the form checks before sending: short user name, then short password wins', async ({ page }) => {
  const sent = requestsTo(page, '/LoginRegister/login/');
  await page.goto('/');
  // Empty fields: each shows its own message under itself, no snack bar.
  await loginPage(page).getByRole('button', { name: 'ورود', exact: true }).click();
  // The array form checks the number of alerts and their order as well as their texts: exactly one
  // for each field, user name first.
  await expect(loginPage(page).getByRole('alert')).toHaveText([
    'نام کاربری نمیتواند از 3 کاراکتر کمتر باشد',
    'گذرواژه نمیتواند از 6 کاراکتر کمتر باشد',
  ]);
  // Two characters against a minimum of three, with a password of exactly six, so the user name
  // alone is at fault. The text can stand both under the field and in a message, hence `last()`.
  await submitLogin(page, 'ab', '123456');
  await expect(page.getByText('نام کاربری نمیتواند از 3 کاراکتر کمتر باشد').last()).toBeVisible();
  // Now both fields are too short, and the live region must carry the password's message.
  await submitLogin(page, 'ab', '12345');
  await expect(page.locator('[aria-live]').getByText('گذرواژه نمیتواند از 6 کاراکتر کمتر باشد')).toBeVisible();
  expect(sent).toHaveLength(0);
});

test('a wrong password shows the server message and the button comes back', async ({ page }) => {
  await page.goto('/');
  // Ten characters pass the form's own length check, so the refusal has to come from the server.
  await submitLogin(page, USER.mobile, 'wrong-pass');
  await expect(page.getByText('نام کاربری یا رمز عبور اشتباه است')).toBeVisible();
  await expect(loginPage(page).getByRole('button', { name: 'ورود', exact: true })).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
});

test('the login road animates only what the compositor moves: a field taking the focus, a press, a message, the side menu', async ({
  page,
}) => {
  // Samples from every moment go into one set, and the test judges them together at the end.
  const moved = new Set<string>();
  const note = async () => {
    for (const p of await movingProperties(page)) moved.add(p);
  };
  await page.goto('/');
  await note();
  const login = loginPage(page);
  await login.getByLabel('نام کاربری').fill(USER.mobile);
  await login.getByLabel('پسورد').focus();
  await note();
  const button = login.getByRole('button', { name: 'ورود', exact: true });
  // The button is measured so that the mouse can press it by hand. `click()` would press and
  // release in one go and leave no moment to sample the pressed state.
  const box = (await button.boundingBox())!;
  await login.getByLabel('پسورد').fill('wrong-pass');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await note();
  // The release completes the click and sends the wrong password, whose message is the next thing
  // sampled.
  await page.mouse.up();
  await expect(page.getByText('نام کاربری یا رمز عبور اشتباه است')).toBeVisible();
  await note();
  await submitLogin(page, USER.mobile, USER.password);
  await expect(profilePage(page)).toBeVisible();
  await page.locator('[data-part=centre]').first().click();
  await expect(page.locator('[data-part="side-menu"][data-shown]:visible').first()).toBeVisible();
  await note();
  // Whatever remains after the filter is a property outside the allowed list, and a failure prints
  // its name.
  expect([...moved].filter((p) => !COMPOSITED.includes(p))).toEqual([]);
});

test('while the login call runs the button is inactive and a second tap sends nothing', async ({ page, fault }) => {
  const sent = requestsTo(page, '/LoginRegister/login/');
  await page.goto('/');
  await fault('/LoginRegister/login/', 'slow', 1, 1500);
  await submitLogin(page, USER.mobile, USER.password);
  const sending = loginPage(page).getByRole('button', { name: 'در حال ارسال اطلاعات...' });
  await expect(sending).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button. Without it the tap would be put off
  // until the button came back or was gone, and would not test the disabled state.
  await sending.click({ force: true });
  await expect(profilePage(page)).toBeVisible();
  // Counted only after the profile page is up, when the first call has run its full course.
  expect(sent).toHaveLength(1);
});

test('a failed login call shows the general message', async ({ page, fault }) => {
  await page.goto('/');
  await fault('/LoginRegister/login/', 'html');
  // The credentials are right, so the message can only come from the spoiled answer.
  await submitLogin(page, USER.mobile, USER.password);
  await expect(page.getByText('خطا! لطفا دوباره تلاش کنید')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
});

test('a right password stores the user, joins the user topic and opens the profile page', async ({ page }) => {
  const lines = consoleOf(page);
  await page.goto('/');
  const sessionKey = await logIn(page);
  await expect(page.getByText('با موفقیت وارد شدید')).toBeVisible();
  await expect(profilePage(page).getByText(USER.fullname)).toBeVisible();
  await expect(profilePage(page).getByText('اطلاعات حساب کاربری')).toBeVisible();
  // Signing in joins two topics: one named by the user's id and the shared `login`. Sign-out has
  // to leave both.
  expect(lines.some((l) => l.includes(`subscribe to topic ${USER.userId}`))).toBe(true);
  expect(lines.some((l) => l.includes('subscribe to topic login'))).toBe(true);

  // The box file on disk shows neither name, session key nor password.
  const text = await boxFileText(page);
  // An empty file would pass all the checks below, so it is ruled out first.
  expect(text.length).toBeGreaterThan(0);
  for (const secret of [sessionKey, USER.mobile, USER.fullname, USER.password, USER.userId]) {
    expect(text).not.toContain(secret);
  }
  // Nor does the request kept for the next start, nor anything else in local storage.
  const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // The same precaution: the kept request must really be in storage before its lack of readable
  // secrets means anything.
  expect(storage).toContain('session_check_next');
  for (const secret of [sessionKey, USER.mobile, USER.password, USER.userId]) expect(storage).not.toContain(secret);
  // Nor does the console.
  for (const secret of [sessionKey, USER.password]) expect(lines.join('\n')).not.toContain(secret);
  // The profile page took the login page's place.
  await expect(loginPage(page)).toHaveCount(0);
});

test('a reload restores the session through the access check', async ({ page }) => {
  await page.goto('/');
  const sessionKey = await logIn(page);
  // Waited for from before the reload, since the check may leave very early in the new page's
  // life.
  const check = page.waitForRequest((r) => r.url().includes('checkUserAccessDate'));
  await page.reload();
  const sent = (await check).postDataJSON() as Record<string, string>;
  // Extra fields are allowed here. The session key must be the one the login answer gave, which
  // shows that it survived the reload in the stored record.
  expect(sent).toMatchObject({ user_id: USER.userId, session_key: sessionKey, active_type_account: 'activeWithSms' });
  await expect(page.locator('[data-login-gate="checking"]')).toBeVisible();
  await expect(profilePage(page)).toBeVisible();
  await expect(profilePage(page).getByText(USER.fullname)).toBeVisible();
});

/**
 * A second account, so that a test can tell whose record, name or check is in use after the first
 * user has left.
 */
const MARYAM = {
  mobile: '09351112233',
  password: 'maryam2024',
  userId: '65a1f0c2e4b0a1b2c3d4e5f7',
  fullname: 'مریم احمدی',
};
/**
 * Local storage key of the check prepared for the next start. The tests read it, expect it gone
 * after sign-out and overwrite it.
 */
const KEPT_CHECK = 'session_check_next';

/** The user ids of the session checks sent from now on, in order. */
function checkedUsers(page: Page): string[] {
  // The caller gets the live array, which goes on filling across reloads because the listener
  // belongs to the page object. A check without a body is recorded as 'undefined' instead of being
  // lost.
  const ids: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('checkUserAccessDate')) ids.push(String(r.postDataJSON()?.user_id));
  });
  return ids;
}

async function signOut(page: Page): Promise<void> {
  await profilePage(page).getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await expect(loginPage(page)).toBeVisible();
}

/**
 * Answers null when nothing is kept.
 */
const keptCheck = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEPT_CHECK);

test("a signed-in start sends its session check while the app's code is still on its way", async ({ page }) => {
  await page.goto('/');
  await logIn(page);
  // The app's first script is held until the check has gone out: only the page's own script can send it.
  let checkSent!: () => void;
  // The promise runs its callback at once, so `checkSent` is assigned before any request can call
  // it.
  const sent = new Promise<void>((resolve) => {
    checkSent = resolve;
  });
  page.on('request', (r) => {
    if (r.url().includes('checkUserAccessDate')) checkSent();
  });
  // The entry script's address is read from the loaded page, so the test does not depend on the
  // name the build gives it.
  const entry = await page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src);
  expect(entry).toBeTruthy();
  // The script is released only by the check itself. If the check needed the app's code, neither
  // could go first and the test would time out.
  await page.route(entry as string, async (route) => {
    await sent;
    await route.continue();
  });
  const users = checkedUsers(page);
  await page.reload();
  await expect(profilePage(page).getByText(USER.fullname)).toBeVisible();
  // The app took that answer over and sent no check of its own.
  expect(users).toEqual([USER.userId]);
});

test('one phone, two students: sign-out forgets the kept check, and the next start checks the student signed in last', async ({
  page,
}) => {
  await page.goto('/');
  await logIn(page);
  expect(await keptCheck(page)).not.toBeNull();
  await signOut(page);
  expect(await keptCheck(page)).toBeNull();
  // Recording starts after the sign-out and spans both reloads. The first adds nothing and the
  // second adds one id, so the final list holds the second student alone.
  const users = checkedUsers(page);
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
  expect(users).toEqual([]);

  await submitLogin(page, MARYAM.mobile, MARYAM.password);
  await expect(profilePage(page).getByText(MARYAM.fullname)).toBeVisible();
  await page.reload();
  await expect(profilePage(page).getByText(MARYAM.fullname)).toBeVisible();
  expect(users).toEqual([MARYAM.userId]);
});

// Each row pairs the kind of leftover with the ids sent before the app's own check. The first
// student's leftover is still a sendable request; the damaged one yields none.
for (const [kind, sentEarly] of [
  // Left by the student signed in before (a sign-out that did not get to forget it).
  ['the first student', [USER.userId]],
  ['damaged', []],
] as const) {
  test(`a kept check that is not the stored user's own (${kind}) is not taken: the app sends its own`, async ({
    page,
  }) => {
    await page.goto('/');
    await logIn(page);
    // Copied before sign-out, which removes it from storage.
    const first = await keptCheck(page);
    await signOut(page);
    await submitLogin(page, MARYAM.mobile, MARYAM.password);
    await expect(profilePage(page).getByText(MARYAM.fullname)).toBeVisible();
    const kept = kind === 'damaged' ? 'not-base64-%%' : first;
    // Written only after the second student's profile is shown, so that her own sign-in cannot
    // replace it with a fresh check.
    await page.evaluate(([k, v]) => localStorage.setItem(k as string, v as string), [KEPT_CHECK, kept]);
    const users = checkedUsers(page);
    await page.reload();
    await expect(profilePage(page).getByText(MARYAM.fullname)).toBeVisible();
    // With the first student's leftover the list is his id, then hers; with the damaged one it is
    // hers alone. In both cases the profile shown is hers, so the early answer was not used for
    // her.
    expect(users).toEqual([...sentEarly, MARYAM.userId]);
  });
}

test('the code that opens boxes, dropped once on the way in, is fetched again: a stored user still gets the profile', async ({
  page,
}) => {
  await page.goto('/');
  await logIn(page);
  let dropped = 0;
  // The pattern leaves the part after the dash open, as that part of the file name can change with
  // the build.
  await page.route(/\/assets\/box_code-[^/]*\.js$/, (route) => {
    // The counter is read before it is raised: the first request sees 0 and is cut off, later ones
    // see 1 or more and pass on to the remaining handlers.
    if (dropped++ === 0) return route.abort('connectionreset');
    return route.fallback();
  });
  await page.reload();
  await expect(profilePage(page).getByText(USER.fullname)).toBeVisible();
  // Proves that the drop took place and that the file was asked for again; the profile alone would
  // also appear had the pattern matched nothing.
  expect(dropped).toBeGreaterThan(1);
  await expect(loginPage(page)).toHaveCount(0);
});

test('a refused session signs the user out and shows the login page; the next start asks again', async ({
  page,
  request,
  sid,
}) => {
  await page.goto('/');
  await logIn(page);
  // The header carries this test's `sid`, so the demo server can tell which session the setting is
  // for.
  await request.post('/__demo/account/check', { data: { answer: 'refuse' }, headers: { 'x-demo-sid': sid } });
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
  await request.post('/__demo/account/check', { data: { answer: '' }, headers: { 'x-demo-sid': sid } });
  // The stored record stayed, so the next start sends it again and the server now confirms it.
  await page.reload();
  await expect(profilePage(page)).toBeVisible();
});

// Neither a server error nor a lost connection says that the session is invalid, so unlike a
// refusal they must not sign the user out.
for (const kind of ['500', 'drop'] as const) {
  test(`a failed session check (${kind}) keeps the user signed in`, async ({ page, fault }) => {
    await page.goto('/');
    await logIn(page);
    // Set after signing in, so the next check to meet it is the one the reload causes.
    await fault('checkUserAccessDate', kind);
    await page.reload();
    await expect(profilePage(page)).toBeVisible();
    await expect(profilePage(page).getByText(USER.fullname)).toBeVisible();
  });
}

test('sign-out removes the stored user, leaves the user topic and returns to the login page', async ({ page }) => {
  const lines = consoleOf(page);
  await page.goto('/');
  await logIn(page);
  await profilePage(page).getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await expect(loginPage(page)).toBeVisible();
  expect(lines.some((l) => l.includes(`unsubscribe from topic ${USER.userId}`))).toBe(true);
  expect(lines.some((l) => l.includes('unsubscribe from topic login'))).toBe(true);
  // The unsubscribe lines say "from topic", so this text cannot match them by accident.
  expect(lines.some((l) => l.includes('subscribe to topic activate'))).toBe(true);
  // Started after sign-out, so it records the reload alone. An empty list shows that neither a
  // stored user nor a kept check was left to send.
  const checks = requestsTo(page, 'checkUserAccessDate');
  await page.reload();
  await expect(loginPage(page)).toBeVisible();
  expect(checks).toEqual([]);
});
