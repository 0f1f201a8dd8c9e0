import type { ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { demoApiPlugin } from './demo_api/vite_plugin.ts';
import {
  contentSecurityPolicy,
  SERVER_HEADERS,
  withContentSecurityPolicy,
} from './src/config/content_security_policy.ts';

/** Puts the app server's headers on every answer, the demo API's too; first, so no other middleware answers before. */
function serverHeadersPlugin(): Plugin {
  const mount = (server: {
    middlewares: { use: (fn: (req: unknown, res: ServerResponse, next: () => void) => void) => void };
  }): void => {
    server.middlewares.use((_req, res, next) => {
      for (const [name, value] of Object.entries(SERVER_HEADERS)) res.setHeader(name, value);
      next();
    });
  };
  return { name: 'server-headers', configureServer: mount, configurePreviewServer: mount };
}

/** Fills every page's Content-Security-Policy from the build settings (the API base address). */
function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      policy = contentSecurityPolicy(String(config.env.VITE_API_BASE ?? ''));
    },
    transformIndexHtml: { order: 'pre', handler: (html) => withContentSecurityPolicy(html, policy) },
  };
}

/** The modules `entry` imports, directly or through others, leaving out what they fetch later (`import()`). */
function graphOf(entry: string, ctx: Rolldown.ChunkingContext): Set<string> {
  const seen = new Set<string>();
  const stack = [entry];
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) if (!seen.has(next)) stack.push(next);
  }
  return seen;
}

const APP_ENTRY = fileURLToPath(new URL('./src/main.tsx', import.meta.url));

/**
 * What the app's first script needs, as one chunk rather than a long list of small ones: the app's own modules its
 * entry imports. The entry and the base styles it imports stay out, as the chunk is shared with the test harness's
 * page, whose imports (the page table among them) do not count.
 */
function startChunk(): (id: string, ctx: Rolldown.ChunkingContext) => string | null {
  let reach: Set<string> | null = null;
  return (id, ctx) => {
    if (!/[\\/]src[\\/]/.test(id) || /[\\/]src[\\/](main\.tsx|styles[\\/](app\.ts|global\.css))/.test(id)) return null;
    reach ??= graphOf(APP_ENTRY, ctx);
    return reach.has(id) ? 'start' : null;
  };
}

/** The first pages a start fetches beside its first script: each comes as one chunk (with its styles). */
const FIRST_PAGES = {
  intro: fileURLToPath(new URL('./src/modules/intro_slider/structure3.tsx', import.meta.url)),
  login: fileURLToPath(new URL('./src/modules/login_register/login_register_checker.tsx', import.meta.url)),
  login_page: fileURLToPath(new URL('./src/modules/login_register/structure1.tsx', import.meta.url)),
  profile: fileURLToPath(new URL('./src/modules/login_register/profile/structure1.tsx', import.meta.url)),
};

/**
 * Names the chunk of a module the first pages need: "intro", "login" (the login gate), "login_page" or "profile"
 * when only one of them imports it (directly or through others), "login" when two or three of the last three do
 * (both pages are reached through the gate), "first_pages" when the intro and any of the others do. One chunk per first page instead of a chain of small
 * ones: a start evaluates a few larger scripts rather than some twenty.
 */
function firstPageChunks(): (id: string, ctx: Rolldown.ChunkingContext) => string | null {
  let reach: Map<string, Set<string>> | null = null;
  return (id, ctx) => {
    if (!/[\\/]src[\\/]/.test(id)) return null;
    reach ??= new Map(Object.entries(FIRST_PAGES).map(([name, entry]) => [name, graphOf(entry, ctx)]));
    const names = [...reach].filter(([, ids]) => ids.has(id)).map(([name]) => name);
    if (names.length === 0) return null;
    if (names.length === 1) return names[0] ?? null;
    // The login page and the profile page are only ever reached through the login gate: what two of the three
    // need comes with the gate.
    if (!names.includes('intro')) return 'login';
    return 'first_pages';
  };
}

/**
 * The browser tests and the benchmarks build the test harness's page beside the app (BUILD_HARNESS=1), with source
 * maps for their stack traces; the app's own build is the app alone, without maps.
 */
const WITH_HARNESS = process.env.BUILD_HARNESS === '1';

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks a start runs as soon as they are in (the app's first script, the first pages, and the record
 * store's box code, which the login gate runs at once on a signed-in start to read the stored user) so that the
 * browser compiles all their functions while the file streams in, off the main thread, instead of one by one on
 * the main thread at their first call. The hint must be a file's first line: it is put there once the bundle is
 * otherwise complete, and the source map moves down a line with the code.
 */
function compileHintPlugin(): Plugin {
  const chunks = new Set([
    'rolldown-runtime',
    'react',
    'start',
    'first_pages',
    ...Object.keys(FIRST_PAGES),
    'box_code',
    'codec',
    'frames',
  ]);
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (chunk.isEntry || !chunks.has(chunk.name)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [serverHeadersPlugin(), react(), demoApiPlugin(), contentSecurityPolicyPlugin(), compileHintPlugin()],
  build: {
    target: 'es2022',
    sourcemap: WITH_HARNESS,
    // dist/.vite/manifest.json: the files the build emits, read by the browser tests that fail each in turn.
    manifest: true,
    // DIST_DIR lets parallel builds (several browser-test runs on one machine) keep apart.
    outDir: process.env.DIST_DIR ?? 'dist',
    emptyOutDir: true,
    // Every browser the app runs in (phone browsers, the Android web view) preloads modules itself.
    modulePreload: { polyfill: false },
    // Packaged pictures stay files: inlined, every one of them would ride in the first script.
    assetsInlineLimit: (file) => (file.includes('/src/assets/') ? false : undefined),
    rolldownOptions: {
      // The harness page mounts single components for the browser tests; the app never links to it.
      input: WITH_HARNESS ? { main: 'index.html', harness: 'test/harness/index.html' } : { main: 'index.html' },
      output: {
        codeSplitting: {
          groups: [
            // React changes least often: its own chunk.
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 30 },
            { name: startChunk(), priority: 20 },
            { name: firstPageChunks(), priority: 10 },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
});
