import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Built with the app's own Vite, React and React plugin, into a folder of the app's build (OUT_DIR), so one
// server serves both pages.
export default defineConfig({
  root: dirname(fileURLToPath(import.meta.url)),
  base: '/bench-react/',
  plugins: [react()],
  build: { target: 'es2022', outDir: process.env.OUT_DIR ?? join(tmpdir(), 'bench-react-page'), emptyOutDir: true },
});
