/*
 * Checks that parseHtmlString gives bare text and stays inert on hostile-looking markup.
 */
import { describe, expect, it } from 'vitest';
import { parseHtmlString } from './parse_html_string.ts';

describe('plain text of the page HTML', () => {
  it.each([
    ['a paragraph', '<p>ویدئو را <b>ببینید</b></p>', 'ویدئو را ببینید'],
    ['entities', '<p>A &amp; B</p>', 'A & B'],
    ['escaped markup', '<p>&lt;i&gt;متن&lt;/i&gt;</p>', 'متن'],
    ['only the first backslash-n', '<p>a\\nb\\nc</p>', 'ab\\nc'],
  ])('%s', (_n, html, text) => {
    // Escaped markup needs both parses: the first decodes it into real tags, the second drops them
    // and keeps the word inside.
    expect(parseHtmlString(html)).toBe(text);
  });

  it('runs no script and loads nothing while reading', () => {
    parseHtmlString('<p>x</p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2">');
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});
