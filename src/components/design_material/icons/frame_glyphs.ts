/**
 * The icons every first page draws, with their code points: the full frame's tabs and centre buttons, and the
 * chevron of the list rows. They come with the app's first script, so a first page draws them at once and needs
 * nothing of the icon map, which is fetched while the app is idle; every other icon waits for the map.
 */
export const FRAME_GLYPHS: Readonly<Record<string, number>> = Object.freeze({
  fa_user: 0xf007,
  fa_object_ungroup: 0xf248,
  fa_file: 0xf15b,
  fa_navicon: 0xf0c9,
  fa_bars: 0xf0c9,
  fa_th_large: 0xf009,
  fa_chevron_left: 0xf053,
});
