import { describe, expect, it } from 'vitest';
import { INTRO_SLIDER_KEY } from '../modules/intro_slider/intro_slider_controller.tsx';
import { firstPagePreloadScript, INTRO_KEY } from './first_page_preload.ts';

const FILES = {
  intro: ['/assets/intro.css', '/assets/intro.js'],
  login: ['/assets/login.js', '/assets/login_page.js'],
  signedIn: ['/assets/login.js', '/assets/box_code.js', '/assets/profile.css', '/assets/profile.js'],
};

interface Link {
  rel: string;
  href: string;
  crossOrigin: string | null;
}

/** Runs the page's script over the given stored preferences (null: storage switched off) and lists its links. */
function run(stored: Record<string, string> | null): Link[] {
  const links: Link[] = [];
  const localStorage = stored && { getItem: (k: string) => stored[k] ?? null };
  const document = {
    createElement: () => ({ rel: '', href: '', crossOrigin: null }),
    head: { append: (l: Link) => links.push(l) },
  };
  const globals = { localStorage, document };
  const script = firstPagePreloadScript(FILES);
  new Function('g', `with (g) { ${script} }`)(
    new Proxy(globals, {
      has: () => true,
      get: (t, k) => {
        if (k === 'localStorage' && t.localStorage === null) throw new Error('storage is switched off');
        return k in t ? t[k as keyof typeof t] : Reflect.get(globalThis, k);
      },
    }),
  );
  return links;
}

describe("the page's script that fetches the first page's code", () => {
  it('reads the preferences the app writes', () => {
    expect(INTRO_KEY).toBe(INTRO_SLIDER_KEY);
  });

  it.each([
    ['a fresh device', {}, FILES.intro],
    ['an intro preference that is no whole number', { intro_slider: 'yes', device_id: 'd' }, FILES.intro],
    ['the intro not yet seen', { intro_slider: '0', device_id: 'd' }, FILES.intro],
    ['the intro seen, never signed in', { intro_slider: '1' }, FILES.login],
    ['the intro seen, signed in before', { intro_slider: '1', device_id: 'd' }, FILES.signedIn],
  ])('%s: the files of its road', (_, stored, files) => {
    expect(run(stored).map((l) => l.href)).toEqual(files);
  });

  it('asks style sheets as style sheets and scripts as module preloads of the same credentials as the app', () => {
    const links = run({ intro_slider: '1', device_id: 'd' });
    expect(links.find((l) => l.href.endsWith('profile.css'))).toEqual({
      rel: 'stylesheet',
      href: '/assets/profile.css',
      crossOrigin: null,
    });
    for (const l of links.filter((l) => l.href.endsWith('.js')))
      expect(l).toMatchObject({ rel: 'modulepreload', crossOrigin: '' });
  });

  it('fetches nothing ahead when storage cannot be read', () => {
    expect(run(null)).toEqual([]);
  });
});
