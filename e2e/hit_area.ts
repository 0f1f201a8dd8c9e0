import type { Locator } from '@playwright/test';

/**
 * Where a tap inside the control's hit square does not reach the control: the square of `size` CSS px centred on
 * the control, moved inside the area that can take a tap at all (the viewport, cut by every ancestor that clips),
 * probed at its centre, its corners and the middles of its edges (1 px inside). Empty when every probe lands on
 * the control or inside it.
 */
export async function hitSquareMisses(control: Locator, size = 44): Promise<string[]> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el, size) => {
    const r = el.getBoundingClientRect();
    const room = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      const q = a.getBoundingClientRect();
      if (s.overflowX !== 'visible') {
        room.left = Math.max(room.left, q.left);
        room.right = Math.min(room.right, q.right);
      }
      if (s.overflowY !== 'visible') {
        room.top = Math.max(room.top, q.top);
        room.bottom = Math.min(room.bottom, q.bottom);
      }
    }
    if (room.right - room.left < size || room.bottom - room.top < size) {
      return [
        `no room for a ${size} px square: ${Math.round(room.right - room.left)} × ${Math.round(room.bottom - room.top)}`,
      ];
    }
    const left = Math.min(Math.max(r.left + r.width / 2 - size / 2, room.left), room.right - size);
    const top = Math.min(Math.max(r.top + r.height / 2 - size / 2, room.top), room.bottom - size);
    const misses: string[] = [];
    for (const fy of [0, 0.5, 1]) {
      for (const fx of [0, 0.5, 1]) {
        const x = left + 1 + fx * (size - 2);
        const y = top + 1 + fy * (size - 2);
        const hit = document.elementFromPoint(x, y);
        if (hit && (hit === el || el.contains(hit))) continue;
        const what = hit
          ? `${hit.nodeName.toLowerCase()}${[...hit.attributes]
              .filter((a) => a.name.startsWith('data-') || a.name === 'aria-label')
              .map((a) => `[${a.name}="${a.value}"]`)
              .join('')}`
          : 'nothing';
        misses.push(`(${fx}, ${fy}) of the square at ${Math.round(x)},${Math.round(y)}: ${what}`);
      }
    }
    return misses;
  }, size);
}
