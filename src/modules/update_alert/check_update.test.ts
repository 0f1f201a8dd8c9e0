/*
 * Checks how an answer about the app's version is judged and how one early check is handed from
 * whoever sent it to the gate. Judging is tested on plain objects; `checkUpdate` then gets
 * hand-made fetch functions, since every failure has to end as state 0 instead of a rejection. The
 * later suites start a check with `sendUpdateCheckEarly` and count requests after
 * `takeUpdateCheck`. That pending check lives in module state shared by these tests, so each one
 * sends its own before taking or peeking at it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  CHECK_TIMEOUT_MS,
  checkUpdate,
  checkVersionUrl,
  earlyCheckJudged,
  judgeAnswer,
  judgedEarly,
  pageCheckScript,
  sendUpdateCheckEarly,
  takeUpdateCheck,
} from './check_update.ts';
import { readOffer } from './update_dialog.tsx';

/**
 * The rows below vary this offer by one key at a time. They hold only while APP_VERSION is 3: 4 >
 * 3 is an offer, 3 > 3 is not.
 */
const offer = {
  activeAndroid: true,
  activeIos: false,
  currentVersionAndroid: 4,
  currentVersionIos: 1,
  installLinkAndroid: 'https://example.org/app.apk',
  installLinkIos: '',
  forceUpdate: false,
  title: 'نسخه جدید',
  content: '<p>متن</p>',
};

describe('judging the version answer', () => {
  it.each([
    ['a newer active version', offer, 1],
    ['the same version', { ...offer, currentVersionAndroid: 3 }, 0],
    ['an older version', { ...offer, currentVersionAndroid: 2 }, 0],
    ['not announced for Android', { ...offer, activeAndroid: false }, 0],
    ['no "activeAndroid"', { ...offer, activeAndroid: undefined }, 0],
    ['"activeAndroid" null', { ...offer, activeAndroid: null }, 0],
    ['no version', { ...offer, currentVersionAndroid: null }, 0],
    ['the version as text', { ...offer, currentVersionAndroid: '4' }, 0],
    ['a mistyped iOS key', { ...offer, currentVersionIos: '1' }, 0],
    ['a mistyped title', { ...offer, title: 5 }, 0],
    ['a list instead of an object', [offer], 0],
    ['null', null, 0],
  ])('%s → state %i', (_name, json, state) => {
    // Judged at start, then read whole with the dialog's code: a mistyped key turns the offer down there.
    const v = judgeAnswer(json);
    // Two steps can refuse: a mistyped title still gets state 1 from `judgeAnswer` and is turned
    // down only by `readOffer`, while a null version is refused by the judging itself.
    expect(v.state === 1 && readOffer(v.answer) !== null ? 1 : 0).toBe(state);
  });

  it('keeps the answer with an offer, and reads a missing force flag, title and content as absent', () => {
    const v = judgeAnswer({ activeAndroid: true, currentVersionAndroid: 5 });
    expect(v.state).toBe(1);
    expect(readOffer(v.answer)).toMatchObject({
      forceUpdate: null,
      title: null,
      content: null,
      installLinkAndroid: null,
    });
    expect(readOffer(judgeAnswer(offer).answer)?.installLinkAndroid).toBe('https://example.org/app.apk');
  });
});

describe('checkUpdate', () => {
  const reply = (status: number, body: string) => async () => new Response(body, { status });

  it('sends one GET without headers of its own to the version URL', async () => {
    const calls: Array<[string, RequestInit | undefined]> = [];
    const v = await checkUpdate('abc', async (url, init) => {
      calls.push([String(url), init]);
      return new Response(JSON.stringify(offer));
    });
    expect(v.state).toBe(1);
    expect(calls).toHaveLength(1);
    expect(calls[0]?.[0]).toBe(checkVersionUrl('abc'));
    // The last segment, the access token, must be non-empty and hold no slash, or the pattern
    // fails.
    expect(calls[0]?.[0]).toMatch(/\/api\/app\/UpdateAlert\/checkVersion\/abc\/[^/]+$/);
    expect(calls[0]?.[1]?.method).toBe('GET');
    expect(calls[0]?.[1]?.headers).toBeUndefined();
  });

  // Each row ends in state 0 by its own path: 201 is refused because only 200 counts, the HTML
  // body makes JSON.parse throw, and the rejected fetch lands in the same catch.
  it.each([
    ['status 500 with an offer', reply(500, JSON.stringify(offer))],
    ['status 201 with an offer', reply(201, JSON.stringify(offer))],
    ['an HTML body', reply(200, '<html>oops</html>')],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s goes on', async (_name, f) => {
    expect((await checkUpdate('abc', f as typeof fetch)).state).toBe(0);
  });

  it('goes on when the server never answers', async () => {
    // This fetch settles only through the abort signal. `checkUpdate` awaits the fetch itself, so
    // the 20 ms timer can end the wait only if the signal is passed on.
    const hang: typeof fetch = (_u, init) =>
      new Promise((_res, rej) => init?.signal?.addEventListener('abort', () => rej(new Error('aborted'))));
    expect((await checkUpdate('abc', hang, 20)).state).toBe(0);
  });
});

/** A network that answers every check with an offer, and the addresses it was asked. */
const counting = () => {
  const urls: string[] = [];
  const f: typeof fetch = async (url) => {
    urls.push(String(url));
    // A new Response per call, because a body can be read only once; a shared one would make the
    // second check fail and go on.
    return new Response(JSON.stringify(offer));
  };
  return { urls, f };
};

describe('the version check sent as the script starts', () => {
  it('is sent at once and handed to the gate, which sends none of its own; a later gate asks again', async () => {
    const { urls, f } = counting();
    sendUpdateCheckEarly('abc', f);
    // No await is needed before this: `checkUpdate` runs synchronously up to its first await, so
    // the request is out when the send returns.
    expect(urls).toEqual([checkVersionUrl('abc')]);
    expect((await takeUpdateCheck('abc', f).verdict).state).toBe(1);
    expect(urls).toHaveLength(1);
    // The first take emptied the slot, so this one sends the second request.
    await takeUpdateCheck('abc', f).verdict;
    expect(urls).toHaveLength(2);
  });

  it('hands its verdict over already judged once the answer is in, so the gate need not wait a turn', async () => {
    const { f } = counting();
    let answer!: () => void;
    const held = new Promise<void>((r) => {
      answer = r;
    });
    const slow: typeof fetch = async (...a) => {
      await held;
      return f(...a);
    };
    // Taken before the answer: nothing judged yet, the verdict comes later.
    sendUpdateCheckEarly('abc', slow);
    const pending = takeUpdateCheck('abc', slow);
    // `judged` is copied at the moment of taking, so on this object it stays null even after the
    // answer comes; only `verdict` delivers it.
    expect(pending.judged).toBeNull();
    answer();
    expect((await pending.verdict).state).toBe(1);
    // Taken after the answer: judged at once, the same verdict.
    sendUpdateCheckEarly('abc', f);
    // A timer turn lets the promise steps finish: the fetch, reading the body, and the `then` that
    // stores `judged`.
    await new Promise((r) => setTimeout(r, 0));
    const ready = takeUpdateCheck('abc', f);
    expect(ready.judged?.state).toBe(1);
    expect(ready.judged?.answer).toEqual((await ready.verdict).answer);
  });

  it('can be waited for a short while before the first frame: until judged, or until the wait is over', async () => {
    // The clock is faked before anything is sent, so the check's own 10 s time-out also runs on it
    // and cannot fire during the test.
    vi.useFakeTimers();
    try {
      // Records settling in a flag, so the test can look at a promise that is still pending
      // without awaiting it.
      const settled = (p: Promise<void>) => {
        const s = { done: false };
        void p.then(() => (s.done = true));
        return s;
      };
      let answer!: () => void;
      const held = new Promise<void>((r) => {
        answer = r;
      });
      const { f } = counting();
      const slow: typeof fetch = async (...a) => {
        await held;
        return f(...a);
      };
      // An answer in within the wait ends it, judged, and the check is still there for the gate.
      sendUpdateCheckEarly('abc', slow);
      const waiting = settled(earlyCheckJudged(50));
      await vi.advanceTimersByTimeAsync(20);
      expect([waiting.done, judgedEarly('abc')]).toEqual([false, null]);
      answer();
      // Advancing by 0 runs the waiting promise steps while the clock stays at 20 of the 50 ms, so
      // it is the answer that ends the wait.
      await vi.advanceTimersByTimeAsync(0);
      expect(waiting.done).toBe(true);
      expect(judgedEarly('abc')?.state).toBe(1);
      expect(judgedEarly('def')).toBeNull();
      // Peeking with `judgedEarly` did not use the check up; this take does.
      expect(takeUpdateCheck('abc', f).judged?.state).toBe(1);
      // An answer that does not come ends the wait when it is over.
      sendUpdateCheckEarly('abc', () => new Promise<Response>(() => {}));
      const late = settled(earlyCheckJudged(50));
      // The limit is exact: still waiting at 49 ms, over at 50. The check itself remains unjudged
      // after that.
      await vi.advanceTimersByTimeAsync(49);
      expect(late.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(late.done).toBe(true);
      expect(judgedEarly('abc')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('is not handed to a gate of another module, which sends its own', async () => {
    const { urls, f } = counting();
    sendUpdateCheckEarly('abc', f);
    // Taking for another module also empties the slot, so the check for 'abc' is dropped, not kept
    // for later.
    await takeUpdateCheck('def', f).verdict;
    expect(urls).toEqual([checkVersionUrl('abc'), checkVersionUrl('def')]);
  });
});

describe("the version check the page's own script sent", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** Runs the page's part that sends the check to `url` with `answer` as the network, as the page reads its HTML. */
  const pageSends = (url: string, answer: () => Promise<Response>) => {
    // Filled while the script runs, so the returned list already shows what the page sent.
    const page: string[] = [];
    vi.stubGlobal('window', {});
    vi.stubGlobal('location', { pathname: '/' });
    vi.stubGlobal('fetch', (u: string, init: RequestInit) => {
      page.push(`${init.method} ${u}`);
      return answer();
    });
    // Code made with `new Function` sees only globals, hence the stubs. The script swallows its
    // own errors, so a missing stub would show up only as an empty list.
    new Function(pageCheckScript(url, ['/pay-return']))();
    // The app runs on the same page: the window stays; the network is the app's own from here on.
    vi.stubGlobal('fetch', () => Promise.reject(new Error('the app sends through its own fetch here')));
    return page;
  };

  it.each([
    ['an offer', async () => new Response(JSON.stringify(offer)), 1],
    ['status 500', async () => new Response(JSON.stringify(offer), { status: 500 }), 0],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('answered with %s: the app takes it over and sends none of its own', async (_, answer, state) => {
    expect(pageSends(checkVersionUrl('abc'), answer)).toEqual([`GET ${checkVersionUrl('abc')}`]);
    const { urls, f } = counting();
    sendUpdateCheckEarly('abc', f);
    expect((await takeUpdateCheck('abc', f).verdict).state).toBe(state);
    // Holds for the failed rows too: a page check that went wrong counts as "no update" and is not
    // tried again.
    expect(urls).toEqual([]);
    // Taken once: a later check is sent anew.
    sendUpdateCheckEarly('abc', f);
    await takeUpdateCheck('abc', f).verdict;
    expect(urls).toEqual([checkVersionUrl('abc')]);
  });

  it('is left when it went to another address: the app sends its own', async () => {
    // The slot is matched by full address, so a check for 'def' does not serve 'abc'.
    pageSends(checkVersionUrl('def'), async () => new Response(JSON.stringify(offer)));
    const { urls, f } = counting();
    sendUpdateCheckEarly('abc', f);
    await takeUpdateCheck('abc', f).verdict;
    expect(urls).toEqual([checkVersionUrl('abc')]);
  });

  it('goes on when its answer never comes, after the same time-out as a check of the app', async () => {
    vi.useFakeTimers();
    pageSends(checkVersionUrl('abc'), () => new Promise<Response>(() => {}));
    const { urls, f } = counting();
    sendUpdateCheckEarly('abc', f);
    let state: number | undefined;
    void takeUpdateCheck('abc', f).verdict.then((v) => (state = v.state));
    // The page's fetch carries no signal, so the time-out works through the wrapper that rejects
    // on abort. It counts from the app's takeover: nothing at 9,999 ms, state 0 at 10,000.
    await vi.advanceTimersByTimeAsync(CHECK_TIMEOUT_MS - 1);
    expect(state).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect([state, urls]).toEqual([0, []]);
  });
});
