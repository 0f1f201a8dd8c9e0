/*
 * Checks which attributes come through the sanitizer and in what form. Each case sends a fragment
 * through attrOf, which sanitizes it, parses the result again and reads one attribute of the first
 * matching element.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize.ts';

/**
 * Null means the element stayed but lost the attribute; a removed element gives "no element", so a
 * null check cannot pass by accident.
 */
const attrOf = (html: string, selector: string, attr: string) => {
  const el = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html').querySelector(selector);
  return el ? el.getAttribute(attr) : 'no element';
};

describe('sanitizeHtml', () => {
  // In the row with quotes, the parser turns the entity into a real quote before the pattern is
  // tested, and neither a quote nor a space matches it.
  it.each([
    ['a packaged picture', '<img src="asset://assets/uploads/a_b-1.png">', 'asset://assets/uploads/a_b-1.png'],
    ['a web picture', '<img src="https://cdn.example/a.png">', 'https://cdn.example/a.png'],
    ['another asset host', '<img src="asset://evil/a.png">', null],
    ['a packaged form carrying quotes and spaces', '<img src="asset://assets/a.png&quot; x">', null],
    ['javascript:', '<img src="javascript:alert(1)">', null],
  ])('an image source: %s', (_n, html, src) => {
    expect(attrOf(html, 'img', 'src')).toBe(src);
  });

  // The hook forces the packaged form through only for the src of an IMG; elsewhere the library's
  // own scheme check drops it.
  it.each([
    ['a link', '<a href="asset://assets/a.png">x</a>', 'a', 'href'],
    ['a frame', '<iframe src="asset://assets/a.mp4"></iframe>', 'iframe', 'src'],
    ['a media source', '<video><source src="asset://assets/a.mp4"></video>', 'source', 'src'],
  ])('the packaged form is kept on images only: %s', (_n, html, selector, attr) => {
    expect(attrOf(html, selector, attr)).toBeNull();
  });

  it('drops MathML links and makes every button a plain button', () => {
    // The address is plain https, so it is the MathML rule that drops it, not the scheme check.
    expect(attrOf('<math href="https://evil.example/"><mi>x</mi></math>', 'math', 'href')).toBeNull();
    // The type is rewritten, not removed, because a button without a type submits its form by
    // default.
    expect(attrOf('<button type="submit" form="f">x</button>', 'button', 'type')).toBe('button');
    expect(attrOf('<button type="submit" form="f">x</button>', 'button', 'form')).toBeNull();
    expect(attrOf('<button popovertarget="p">x</button>', 'button', 'popovertarget')).toBeNull();
    expect(attrOf('<button commandfor="d" command="show-modal">x</button>', 'button', 'commandfor')).toBeNull();
    expect(attrOf('<div popover>x</div>', 'div', 'popover')).toBeNull();
    // Links of SVG stay for the view to hand to the launcher.
    expect(attrOf('<svg><a href="https://x.example/"><text>t</text></a></svg>', 'a', 'href')).toBe(
      'https://x.example/',
    );
  });

  // Ids and references must get the same prefix or they stop matching: "a b" is split and each id
  // prefixed, while "user-content-x" is not prefixed twice.
  it.each([
    ['an id', '<a id="VynShell">x</a>', 'a', 'id', 'user-content-VynShell'],
    [
      "a picture's name",
      '<img name="VynShell" src="https://cdn.example/a.png">',
      'img',
      'name',
      'user-content-VynShell',
    ],
    ['an id that is prefixed already', '<p id="user-content-x">x</p>', 'p', 'id', 'user-content-x'],
    ['an image map', '<img usemap="#m" src="https://cdn.example/a.png">', 'img', 'usemap', '#user-content-m'],
    ["a map's name", '<map name="m"><area href="https://x.example/"></map>', 'map', 'name', 'user-content-m'],
    ['a label', '<label for="f">x</label>', 'label', 'for', 'user-content-f'],
    ['a list of ids', '<p aria-describedby="a b">x</p>', 'p', 'aria-describedby', 'user-content-a user-content-b'],
    ['an svg fill', '<svg><rect fill="url(#g)"></rect></svg>', 'rect', 'fill', 'url(#user-content-g)'],
    ['a web link', '<a href="https://x.example/#top">x</a>', 'a', 'href', 'https://x.example/#top'],
  ])('names nothing global, and keeps references inside the text: %s', (_n, html, selector, attr, value) => {
    expect(attrOf(html, selector, attr)).toBe(value);
  });
});
