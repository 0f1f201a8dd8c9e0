import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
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
            // the base styles it imports stay out: the chunk is shared with the test harness's page.
            {
              name: 'start',
              tags: ['$initial'],
              test: (id) =>
                /[\\/]src[\\/]/.test(id) && !/[\\/]src[\\/](main\.tsx|styles[\\/](app\.ts|global\.css))/.test(id),
              priority: 20,
            },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
});
