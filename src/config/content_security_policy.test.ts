/*
 * Parses built policies back into maps and compares them directive by directive, so a change in a
 * single source list shows. The policy for an empty API base is the yardstick for those with other
 * bases. The real HTML pages are read from disk, which proves that they carry the placeholder the
 * build fills.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { apiOrigin, contentSecurityPolicy, withContentSecurityPolicy } from './content_security_policy.ts';

/**
 * Maps a directive's name to its list of sources: "frame-src https:" gives the key frame-src with
 * the one source https:.
 */
const directives = (policy: string) =>
  new Map(policy.split('; ').map((d) => [d.split(' ')[0] ?? '', d.split(' ').slice(1)] as const));

describe('the Content-Security-Policy of the built pages', () => {
  it.each([
    ['', null],
    ['/backend', null],
    ['http://192.168.1.20:8080', 'http://192.168.1.20:8080'],
    ['http://api.test.lan/base/', 'http://api.test.lan'],
    ['https://api.example.com/v1', 'https://api.example.com'],
  ])('the API base %j adds %j to calls, pictures and media', (base, origin) => {
    const own = directives(contentSecurityPolicy(''));
    const built = directives(contentSecurityPolicy(base));
    expect(apiOrigin(base)).toBe(origin);
    for (const [name, sources] of own) {
      const widened = ['connect-src', 'img-src', 'media-src'].includes(name) && origin !== null;
      // Every other directive, and every source already there, stays exactly as strict.
      expect(built.get(name)).toEqual(widened ? [...sources, origin] : sources);
    }
    // The loop above walks only the default policy's names; comparing the keys catches an added
    // directive or a changed order.
    expect([...built.keys()]).toEqual([...own.keys()]);
  });

  it('the default policy: own origin, https, no inline script, no objects, forms or foreign base', () => {
    const d = directives(contentSecurityPolicy(''));
    expect(d.get('script-src')).toEqual(["'self'"]);
    expect(d.get('connect-src')).toEqual(["'self'", 'https:']);
    expect(d.get('object-src')).toEqual(["'none'"]);
    expect(d.get('form-action')).toEqual(["'none'"]);
    expect(d.get('base-uri')).toEqual(["'self'"]);
    expect(d.get('frame-src')).toEqual(['https:']);
  });

  it('allows an inline script of the page by its hash alone', () => {
    const d = directives(contentSecurityPolicy('', ['n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=']));
    expect(d.get('script-src')).toEqual(["'self'", "'sha256-n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg='"]);
    expect(d.get('default-src')).toEqual(["'self'"]);
  });

  // The first two parse as URLs but have another scheme. The third has no scheme, and the fourth
  // starts with two slashes, so it is not taken for a path and cannot be parsed without a base.
  it.each(['ftp://files.example.com', 'javascript:alert(1)', 'api.example.com', '//api.example.com'])(
    'refuses the API base %j with a clear build error',
    (base) => {
      expect(() => contentSecurityPolicy(base)).toThrow(/VITE_API_BASE/);
    },
  );

  it.each(['index.html', 'test/harness/index.html'])('%s gets the policy written into its meta', (page) => {
    // The paths are relative to the working directory, so the tests must run from the folder that
    // holds index.html.
    const html = withContentSecurityPolicy(readFileSync(page, 'utf8'), contentSecurityPolicy('http://10.0.0.2'));
    const meta = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]*)"/);
    expect(meta?.[1]).toContain("connect-src 'self' https: http://10.0.0.2");
    expect(() => withContentSecurityPolicy('<html><head></head></html>', 'x')).toThrow();
  });
});
