import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { demoApiPlugin } from './demo_api/vite_plugin.ts';
import { accessTokenOf, apiBaseOf } from './src/config/build_settings.ts';
import {
  contentSecurityPolicy,
  SERVER_HEADERS,
  withContentSecurityPolicy,
} from './src/config/content_security_policy.ts';
import { type FirstPageFiles, firstPagePreloadScript } from './src/config/first_page_preload.ts';
import { soleInstance } from './src/config/instances.ts';
import { sessionCheckUrl } from './src/modules/login_register/early_session_check.ts';
import { checkVersionUrl } from './src/modules/update_alert/check_update.ts';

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

/** The base64 SHA-256 of each inline script of a page (a script element without src), as its policy names them. */
function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) =>
    createHash('sha256')
      .update(m[1] ?? '')
      .digest('base64'),
  );
}

/**
 * Fills every page's Content-Security-Policy from the build settings (the API base address) once the page is
 * otherwise complete, allowing the page's own inline scripts by their hashes.
 */
function contentSecurityPolicyPlugin(): Plugin {
  let apiBase = '';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      apiBase = String(config.env.VITE_API_BASE ?? '');
      // A wrong API base fails the build at once, before any page is written.
      contentSecurityPolicy(apiBase);
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withContentSecurityPolicy(html, contentSecurityPolicy(apiBase, inlineScriptHashes(html))),
    },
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

/** The first pages a start fetches beside its first script: each comes as one chunk (with its styles). */
const FIRST_PAGES = {
  intro: fileURLToPath(new URL('./src/modules/intro_slider/structure3.tsx', import.meta.url)),
  login: fileURLToPath(new URL('./src/modules/login_register/login_register_checker.tsx', import.meta.url)),
  login_page: fileURLToPath(new URL('./src/modules/login_register/structure1.tsx', import.meta.url)),
  profile: fileURLToPath(new URL('./src/modules/login_register/profile/structure1.tsx', import.meta.url)),
};

/** The first pages (of `FIRST_PAGES`) that import a module of the app, directly or through others; made once a build. */
function firstPagesOf(): (id: string, ctx: Rolldown.ChunkingContext) => (keyof typeof FIRST_PAGES)[] {
  let reach: Map<keyof typeof FIRST_PAGES, Set<string>> | null = null;
  return (id, ctx) => {
    reach ??= new Map(
      Object.entries(FIRST_PAGES).map(([name, entry]) => [name as keyof typeof FIRST_PAGES, graphOf(entry, ctx)]),
    );
    return [...reach].filter(([, ids]) => ids.has(id)).map(([name]) => name);
  };
}

/** What every start fetches beside the first script: what the intro and the login gate or the profile page import. */
function everyStartNeeds(names: readonly string[]): boolean {
  return names.includes('intro') && (names.includes('login') || names.includes('profile'));
}

/**
 * What the app's first script needs, as one chunk rather than a long list of small ones: the app's own modules its
 * entry imports, and those that every start's first page needs (the intro, and the login gate or the profile page;
 * every start fetches the one or the other), which would otherwise come as two small files of their own, a script
 * and its styles. The entry and the base styles it imports stay out, as the chunk is shared with the test harness's
 * page, whose imports (the page table among them) do not count.
 */
function startChunk(
  firstPages: (id: string, ctx: Rolldown.ChunkingContext) => string[],
): (id: string, ctx: Rolldown.ChunkingContext) => string | null {
  let reach: Set<string> | null = null;
  return (id, ctx) => {
    // The helper that fetches a chunk's imports and styles before it runs: every start's code asks chunks through it.
    if (id === '\0vite/preload-helper.js') return 'start';
    if (!/[\\/]src[\\/]/.test(id) || /[\\/]src[\\/](main\.tsx|styles[\\/](app\.ts|global\.css))/.test(id)) return null;
    reach ??= graphOf(APP_ENTRY, ctx);
    return reach.has(id) || everyStartNeeds(firstPages(id, ctx)) ? 'start' : null;
  };
}

/**
 * Names the chunk of a module the first pages need: "intro", "login" (the login gate), "login_page" or "profile"
 * when only one of them imports it (directly or through others), "login" when two or three of the last three do
 * (both pages are reached through the gate), "intro_login_page" when only the intro and the login page do (their
 * buttons: a signed-in start fetches none); what the intro and the gate or the profile page need comes with the
 * first script (`startChunk`). One chunk per first page instead of a chain of small ones: a start evaluates a few
 * larger scripts rather than some twenty.
 */
function firstPageChunks(
  firstPages: (id: string, ctx: Rolldown.ChunkingContext) => string[],
): (id: string, ctx: Rolldown.ChunkingContext) => string | null {
  return (id, ctx) => {
    if (!/[\\/]src[\\/]/.test(id)) return null;
    const names = firstPages(id, ctx);
    if (names.length === 0) return null;
    if (names.length === 1) return names[0] ?? null;
    // The login page and the profile page are only ever reached through the login gate: what two of the three
    // need comes with the gate.
    if (!names.includes('intro')) return 'login';
    return everyStartNeeds(names) ? 'start' : 'intro_login_page';
  };
}

/**
 * The chunks each start road fetches beside the first script (see `firstPagePreloadScript`), by chunk name: `early`
 * is asked right after the app's start code, before React (the login gate, whose code asks the server about a
 * stored user: that request must not wait for the gate's code to come after the larger files); `later` after the
 * page's own scripts.
 */
const ROAD_CHUNKS: Readonly<Record<keyof FirstPageFiles, { early: readonly string[]; later: readonly string[] }>> = {
  intro: { early: [], later: ['intro'] },
  login: { early: [], later: ['login', 'login_page'] },
  signedIn: { early: ['login'], later: ['box_code', 'profile'] },
};

/**
 * The entry's own style sheet (the app's few base rules) goes into the page itself: every start would fetch it beside
 * the start code's, and the first frame waits for both. No chunk asks for it later, and an inline style is allowed
 * by the page's policy (the views set inline styles anyway).
 */
function entryStyleInlinePlugin(): Plugin {
  return {
    name: 'entry-style-inline',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html' || !ctx.bundle) return html;
        const bundle = ctx.bundle;
        // The page's own script: the entry chunk.
        const src = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1] ?? '';
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && src.endsWith(`/${c.fileName}`));
        if (entry?.type !== 'chunk') throw new Error('entry style inline: the page has no script of the build');
        let out = html;
        for (const file of [...(entry.viteMetadata?.importedCss ?? [])]) {
          const asset = bundle[file];
          if (asset?.type !== 'asset') continue;
          const link = out.match(
            new RegExp(`<link rel="stylesheet"[^>]* href="[^"]*/${file.replaceAll('.', '\\.')}">`),
          )?.[0];
          if (!link) throw new Error(`entry style inline: the page does not link ${file}`);
          const text = String(typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source));
          out = out.replace(link, () => `<style>${text.trim()}</style>`);
          // Nothing else links it (the harness pages do, through their own entry): the app ships no copy of it.
          if (!WITH_HARNESS) {
            delete bundle[file];
            entry.viteMetadata?.importedCss.delete(file);
          }
        }
        return out;
      },
    },
  };
}

/**
 * Writes into the app's page the script that sends the version check and fetches the first page's code as the page
 * is read: the chunks of its road, the chunks they import and their style sheets, and the page's own scripts, all
 * asked at once.
 */
function firstPagePreloadPlugin(): Plugin {
  let base = '/';
  let updateCheck = '';
  let sessionCheck = '';
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      const apiBase = apiBaseOf(config.env.VITE_API_BASE);
      const token = accessTokenOf(config.env.VITE_ACCESS_TOKEN);
      updateCheck = checkVersionUrl(soleInstance('UpdateAlert').moduleId, apiBase, token);
      sessionCheck = sessionCheckUrl(soleInstance('LoginRegister').moduleId, apiBase, token);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html' || !ctx.bundle) return html;
        const chunks = Object.values(ctx.bundle).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const chunkNamed = (name: string) => {
          const chunk = chunks.find((c) => c.name === name && !c.isEntry);
          if (!chunk) throw new Error(`first-page preload: the build has no chunk "${name}"`);
          return chunk;
        };
        const pageScripts = [
          ...html.matchAll(/<(?:script type="module"[^>]* src|link rel="modulepreload"[^>]* href)="([^"]+)"/g),
        ].map((m) => m[1] ?? '');
        const startCode = `${base}${chunkNamed('start').fileName}`;
        // The chunks `names` need, each after what it imports and its style sheets before it, less the page's own.
        const filesOf = (names: readonly string[], skip: readonly string[] = []): string[] => {
          const out = new Set<string>();
          const visit = (c: Rolldown.OutputChunk) => {
            if (out.has(c.fileName)) return;
            out.add(c.fileName);
            for (const f of c.imports) {
              const next = byFile.get(f);
              if (next) visit(next);
            }
            for (const css of c.viteMetadata?.importedCss ?? []) out.add(css);
            // Re-added after what it imports: a set keeps the first place, so it moves to the end.
            out.delete(c.fileName);
            out.add(c.fileName);
          };
          for (const name of names) visit(chunkNamed(name));
          return [...out].map((f) => `${base}${f}`).filter((f) => !html.includes(f) && !skip.includes(f));
        };
        // Each file is asked before the files naming it can have come in: the app's start code (which the first
        // pages import) first, a chunk after the chunks it imports. Asked again by the page, a script is not fetched
        // twice.
        const road = ({ early, later }: { early: readonly string[]; later: readonly string[] }) => {
          const first = filesOf(early);
          return [
            startCode,
            ...first,
            ...pageScripts.filter((f) => f !== startCode).reverse(),
            ...filesOf(later, first),
          ];
        };
        const worker = Object.keys(ctx.bundle).find((f) => /(^|\/)opfs_worker-[\w-]+\.js$/.test(f));
        if (!worker) throw new Error("first-page preload: the build has no record boxes' worker");
        const script = firstPagePreloadScript(
          { intro: road(ROAD_CHUNKS.intro), login: road(ROAD_CHUNKS.login), signedIn: road(ROAD_CHUNKS.signedIn) },
          `${base}${worker}`,
          updateCheck,
          sessionCheck,
        );
        // Before the page's scripts and style sheets: a script after a style sheet would wait for it.
        const at = html.search(/<script type="module"/);
        if (at < 0) throw new Error('first-page preload: the page has no script to put the preload before');
        return `${html.slice(0, at)}<script>${script}</script>\n    ${html.slice(at)}`;
      },
    },
  };
}

/**
 * The browser tests and the benchmarks build the test harness's page beside the app (BUILD_HARNESS=1), with source
 * maps for their stack traces; the app's own build is the app alone, without maps.
 */
const WITH_HARNESS = process.env.BUILD_HARNESS === '1';

const FIRST_PAGES_OF = firstPagesOf();

const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks every script of the app (the entry aside, a few imports) so that the browser compiles all its functions
 * while the file streams in, off the main thread, instead of one by one on the main thread at their first call. A
 * start runs its scripts as soon as they are in (the app's first script, the first pages, the record store's box
 * code, which the login gate runs at once on a signed-in start to read the stored user). Every page's code is
 * fetched while the app is idle after its first page, and a page's first drawing would otherwise compile its code
 * inside the tap that opens it (some 16 ms of the 4x tap that opens a product). The hint must be a file's first
 * line: it is put there once the bundle is otherwise complete, and the source map moves down a line with the code.
 */
function compileHintPlugin(): Plugin {
  return {
    name: 'compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry) continue;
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

const ROOT = fileURLToPath(new URL('.', import.meta.url));

/**
 * Short class names for CSS modules: the class's own name (so a page's classes stay readable in the browser's
 * tools) and four characters of a hash of its file. The default name adds a longer hash and the line, and the
 * first script carries the names of every class its code uses. Two files whose hashes meet fail the build.
 */
function shortClassNames(): (name: string, filename: string) => string {
  const fileOfHash = new Map<string, string>();
  return (name, filename) => {
    const file = relative(ROOT, filename.split('?')[0] ?? filename);
    const hash = createHash('sha256').update(file).digest('base64url').slice(0, 4);
    const other = fileOfHash.get(hash);
    if (other !== undefined && other !== file) throw new Error(`CSS module class names: ${file} and ${other} meet`);
    fileOfHash.set(hash, file);
    return `${name}_${hash}`;
  };
}

export default defineConfig({
  plugins: [
    serverHeadersPlugin(),
    react(),
    demoApiPlugin(),
    firstPagePreloadPlugin(),
    entryStyleInlinePlugin(),
    contentSecurityPolicyPlugin(),
    compileHintPlugin(),
  ],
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
          // A module goes where its own first pages need it, not with the chunk of a module that imports it: the
          // login page's buttons import the ink the profile page draws with, and the profile page needs no button.
          includeDependenciesRecursively: false,
          groups: [
            // React changes least often: its own chunk.
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 30 },
            { name: startChunk(FIRST_PAGES_OF), priority: 20 },
            { name: firstPageChunks(FIRST_PAGES_OF), priority: 10 },
          ],
        },
      },
    },
  },
  css: { modules: { generateScopedName: shortClassNames() } },
  worker: { format: 'es' },
});
