// What opening a box needs beyond the store: reading its frames and the open box itself (with the value codec).
export { Box } from './box.ts';
export { loadFrames } from './frames.ts';
