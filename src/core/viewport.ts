/**
 * The window's inner size, read from the browser once and kept until the window is resized.
 *
 * On a phone (a page with a viewport of its own) asking the window for its size has the browser bring the page's
 * styles and layout up to date first, so a render that asks while the page it changes is not laid out yet would
 * lay it out there and then, once for nothing: pages size their pictures and carousels from it as they are drawn,
 * inside the tap that opens them.
 */

interface Size {
  width: number;
  height: number;
}

let size: Size | null = null;
let listening = false;

/** Without a window (a server render), the size of the phone the pages are drawn for. */
const NO_WINDOW: Size = { width: 390, height: 844 };

function read(): Size {
  if (typeof window === 'undefined') return NO_WINDOW;
  if (!listening) {
    listening = true;
    // Captured, so the size is new for every other listener of the same resize.
    window.addEventListener(
      'resize',
      () => {
        size = null;
      },
      { capture: true },
    );
  }
  size ??= { width: window.innerWidth, height: window.innerHeight };
  return size;
}

/** The window's inner width in CSS pixels. */
export function viewportWidth(): number {
  return read().width;
}

/** The window's inner height in CSS pixels. */
export function viewportHeight(): number {
  return read().height;
}

/** The width the app's pages are laid out in: the window's, up to the widest page column (600). */
export function pageWidth(): number {
  return Math.min(viewportWidth(), 600);
}
