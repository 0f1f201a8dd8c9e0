import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin, type Rolldown } from 'vite';
import { demoApiPlugin } from './demo_api/vite_plugin.ts';
import { contentSecurityPolicy, withContentSecurityPolicy } from './src/config/content_security_policy.ts';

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

/** The first pages a start fetches beside its first script: each comes as one chunk (with its styles). */
const FIRST_PAGES = {
  intro: fileURLToPath(new URL('./src/modules/intro_slider/structure3.tsx', import.meta.url)),
  login: fileURLToPath(new URL('./src/app/first_page_login.tsx', import.meta.url)),
};

/**
 * Names the chunk of a module the first pages need: "intro" or "login" when only one of them imports it (directly
 * or through others), "first_pages" when both do. One chunk per first page instead of a chain of small ones: a
 * start evaluates a few larger scripts rather than some twenty.
 */
function firstPageChunks(): (id: string, ctx: Rolldown.ChunkingContext) => string | null {
  let reach: Map<string, Set<string>> | null = null;
  const graphOf = (entry: string, ctx: Rolldown.ChunkingContext) => {
    const seen = new Set<string>();
    const stack = [entry];
    for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) if (!seen.has(next)) stack.push(next);
    }
    return seen;
  };
  return (id, ctx) => {
    if (!/[\\/]src[\\/]/.test(id)) return null;
    reach ??= new Map(Object.entries(FIRST_PAGES).map(([name, entry]) => [name, graphOf(entry, ctx)]));
    const names = [...reach].filter(([, ids]) => ids.has(id)).map(([name]) => name);
    if (names.length === 0) return null;
    return names.length === 1 ? (names[0] ?? null) : 'first_pages';
  };
}

export default defineConfig({
  plugins: [react(), demoApiPlugin(), contentSecurityPolicyPlugin()],
  build: {
    target: 'es2022',
    sourcemap: true,
    // DIST_DIR lets parallel builds (several browser-test runs on one machine) keep apart.
    outDir: process.env.DIST_DIR ?? 'dist',
    emptyOutDir: true,
    // Packaged pictures stay files: inlined, every one of them would ride in the first script.
    assetsInlineLimit: (file) => (file.includes('/src/assets/') ? false : undefined),
    rolldownOptions: {
      // The harness page mounts single components for the browser tests; the app never links to it.
      input: { main: 'index.html', harness: 'test/harness/index.html' },
      output: {
        codeSplitting: {
          groups: [
            // React changes least often: its own chunk.
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 30 },
            // What the app's first script needs, in one chunk rather than a long list of small ones. The entry and
            // the base styles it imports stay out: the chunk is shared with the test harness's page. So does the
            // page table, which the app fetches apart (the harness imports it as it starts).
            {
              name: 'start',
              tags: ['$initial'],
              test: (id) =>
                /[\\/]src[\\/]/.test(id) &&
                !/[\\/]src[\\/](main\.tsx|styles[\\/](app\.ts|global\.css)|app[\\/]pages\.ts)/.test(id),
              priority: 20,
            },
            { name: firstPageChunks(), priority: 10 },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
});
