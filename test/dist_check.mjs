// Checks that a build folder holds the app alone: every file is reached from index.html through the references of
// the files it loads (scripts, style sheets, workers, fonts, pictures), and no source map ships. Anything else (the
// test harness's page and its code, a stray copy) is reported. Vite's manifest (.vite/manifest.json) may stay: the
// server reads it, the browser never gets it.
//   node test/dist_check.mjs [folder]   (default: dist)
import { readdir, readFile } from 'node:fs/promises';
import { basename, dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TEXT = /\.(html|m?js|css|json|svg|webmanifest)$/;
const KEPT = new Set(['.vite/manifest.json']);

async function filesOf(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join(posix.sep))
    .sort();
}

/** Whether `text`, the content of the file `from`, names `file` (by its path in the folder, or by its name beside it). */
function names(text, from, file) {
  if (text.includes(file)) return true;
  return dirname(from) === dirname(file) && text.includes(basename(file));
}

/** What in `dir` is not the app, each with why: "source map" or "not reached from index.html". */
export async function strayFiles(dir) {
  const files = await filesOf(dir);
  if (!files.includes('index.html')) return [{ file: 'index.html', why: 'missing' }];
  const reached = new Set(['index.html']);
  const stray = [];
  for (const queue = ['index.html']; queue.length > 0; ) {
    const from = queue.shift();
    if (!TEXT.test(from)) continue;
    const text = await readFile(join(dir, from), 'utf8');
    if (/[#@] sourceMappingURL=/.test(text)) stray.push({ file: from, why: 'names a source map' });
    for (const file of files) {
      if (reached.has(file) || KEPT.has(file) || !names(text, from, file)) continue;
      reached.add(file);
      queue.push(file);
    }
  }
  for (const file of files) {
    if (file.endsWith('.map')) stray.push({ file, why: 'source map' });
    else if (!reached.has(file) && !KEPT.has(file)) stray.push({ file, why: 'not reached from index.html' });
  }
  return stray;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const stray = await strayFiles(dir);
  if (stray.length > 0) {
    console.error(`${dir} holds more than the app:`);
    for (const s of stray) console.error(`  ${s.file}: ${s.why}`);
    process.exit(1);
  }
  console.log(`${dir} holds the app alone`);
}
