import { afterEach, describe, expect, it, vi } from 'vitest';
import { boxHomeOf } from './app_dirs.ts';
import { isOwnOriginLink } from './incoming_links.ts';
import { getIntPreference, MemoryPreferences, setIntPreference, setPreferencesPort } from './preferences.ts';
import { checkLaunchable, FakeUrlLauncher, launchUrl, setUrlLauncherPort } from './url_launcher.ts';

// Brings back the real console.log after the test that silences it; installed ports are not reset.
afterEach(() => vi.restoreAllMocks());

describe('URL launcher', () => {
  it.each([
    ['https://a.b/c', true],
    ['http://a.b', true],
    ['tel:%2B98912', true],
    ['sms:0912?body=hi', true],
    ['mailto:a@b.c', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://x#Intent;end', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s may leave the app: %s', (link, ok) => {
    expect(checkLaunchable(link) !== null).toBe(ok);
  });

  it('reports refusal with a console line, and keeps a secret link out of it', async () => {
    const l = new FakeUrlLauncher();
    setUrlLauncherPort(l);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(launchUrl('https://a.b/x')).resolves.toBe(true);
    l.refuse = true;
    await expect(launchUrl('https://a.b/y')).resolves.toBe(false);
    await expect(launchUrl('https://bank/pay?token=s3cret', { secret: true })).resolves.toBe(false);
    expect(l.opened).toEqual(['https://a.b/x']);
    // One line for each refusal and none for the success; the secret link's token must not appear.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'Could not launch https://a.b/y',
      'Could not launch a protected link',
    ]);
  });
});

describe('small ports', () => {
  it('puts the record-box home in "dir" under the documents directory', () => {
    expect(boxHomeOf('/documents')).toBe('/documents/dir');
    // The trailing slash is stripped before "/dir" is added, otherwise the result would be
    // "/documents//dir".
    expect(boxHomeOf('/documents/')).toBe('/documents/dir');
  });

  it('accepts return links of the own origin only', () => {
    expect(isOwnOriginLink('https://app.ir/pay-return?status=success&f=1', 'https://app.ir')).toBe(true);
    expect(isOwnOriginLink('https://evil.ir/pay-return?status=success', 'https://app.ir')).toBe(false);
    // The URL constructor throws on this text, and isOwnOriginLink turns that into false.
    expect(isOwnOriginLink('garbage', 'https://app.ir')).toBe(false);
  });

  it('reads whole-number preferences and ignores anything else', () => {
    const p = new MemoryPreferences();
    setPreferencesPort(p);
    expect(getIntPreference('intro_slider')).toBeNull();
    setIntPreference('intro_slider', 1);
    expect(getIntPreference('intro_slider')).toBe(1);
    // Written as a raw string because setIntPreference would truncate 1.5 to 1, which reads back
    // as valid.
    p.setString('intro_slider', '1.5');
    expect(getIntPreference('intro_slider')).toBeNull();
  });
});
