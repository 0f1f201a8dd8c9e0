// What opening a box needs beyond the store: reading its frames and the open box itself (with the value codec).
export { openReadBox } from './box_open.ts';
