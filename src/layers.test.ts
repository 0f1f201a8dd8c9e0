import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Imports run one way: app → modules → components → core. A lower layer never reaches up, neither with a
// static import nor with a lazy one, so each layer can be read and tested without the ones above it.
const SRC = resolve(import.meta.dirname);
const RULES: ReadonlyArray<{ layer: string; mayNotImport: readonly string[] }> = [
  { layer: 'core', mayNotImport: ['components', 'modules', 'app'] },
  { layer: 'components', mayNotImport: ['modules', 'app'] },
  { layer: 'modules', mayNotImport: ['app'] },
];

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(e.name) ? [path] : [];
  });
}

/** Every import of a file that resolves into src/, as a path relative to src/. */
function importsOf(file: string, text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(SPECIFIER)) {
    const spec = m[1] ?? '';
    if (!spec.startsWith('.')) continue;
    const target = relative(SRC, resolve(dirname(file), spec));
    if (!target.startsWith('..')) out.push(target.split('\\').join('/'));
  }
  return out;
}

/** The imports of one layer that reach a layer above it: "file → target". */
function upwardImports(layer: string, forbidden: readonly string[]): string[] {
  const bad: string[] = [];
  for (const file of sourceFiles(join(SRC, layer))) {
    for (const target of importsOf(file, readFileSync(file, 'utf8'))) {
      if (forbidden.some((f) => target === f || target.startsWith(`${f}/`))) {
        bad.push(`${relative(SRC, file)} → ${target}`);
      }
    }
  }
  return bad;
}

describe('layers', () => {
  it.each(RULES)('$layer imports nothing from $mayNotImport', ({ layer, mayNotImport }) => {
    expect(upwardImports(layer, mayNotImport)).toEqual([]);
  });

  it('finds static, lazy and re-exported imports', () => {
    const file = join(SRC, 'core', 'x.ts');
    const text = [
      "import { a } from '../modules/a.ts';",
      "const b = () => import('../app/pages.ts');",
      "export { c } from '../components/c.tsx';",
      "import '../styles/app.ts';",
      "import { d } from 'react';",
    ].join('\n');
    expect(importsOf(file, text)).toEqual(['modules/a.ts', 'app/pages.ts', 'components/c.tsx', 'styles/app.ts']);
  });
});
