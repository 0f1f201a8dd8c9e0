// A browser gives a picked file no path. The file field stores a name-like path of its own making in the values
// map, and whoever uploads the form's file looks the file up here by that text. Only files picked in this
// session are found: a path text from anywhere else names no file.

const picked = new Map<string, File>();
let counter = 0;

function token(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  counter += 1;
  return `${Date.now().toString(36)}${counter}`;
}

/** Keeps a picked file and gives its path text: "picked/<token>/<file name>". */
export function registerPickedFile(file: File): string {
  // The name's "/" would move the shown name; a browser never gives one, but a test or another port might.
  const name = file.name.replaceAll('/', '_');
  const path = `picked/${token()}/${name}`;
  picked.set(path, file);
  return path;
}

/** The file picked in this session under that path, or null. */
export function pickedFile(path: string): File | null {
  return picked.get(path) ?? null;
}

/** The part of a path after its last "/"; a path without "/" whole. */
export function fileNameOfPath(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}
