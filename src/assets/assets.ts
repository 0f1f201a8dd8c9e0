/**
 * Packaged pictures, looked up by the path the app names them with ("assets/cdn/img/no_image.png"). The files live
 * under src/assets/ at the same path without the leading "assets/".
 */
const files = import.meta.glob<string>('./**/*.{png,jpg,jpeg,svg,webp,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
});

export const noImagePath = 'assets/cdn/img/no_image.png';

const byPath = new Map<string, string>();
for (const [file, url] of Object.entries(files)) byPath.set(`assets/${file.slice(2)}`, url);

/** The URL of a packaged picture, or undefined when the app carries no such file. */
export function assetUrl(path: string | null | undefined): string | undefined {
  if (!path) return undefined;
  return byPath.get(path.startsWith('/') ? path.slice(1) : path);
}

/** The URL of a packaged picture, falling back to the no-image picture for a missing or unknown path. */
export function assetUrlOrNoImage(path: string | null | undefined): string {
  return assetUrl(path) ?? (byPath.get(noImagePath) as string);
}

/** The packaged path ("assets/...") of a picture named with or without its leading "assets/". */
export function packagedPath(path: string): string {
  const p = path.startsWith('/') ? path.slice(1) : path;
  return p.startsWith('assets/') ? p : `assets/${p}`;
}
