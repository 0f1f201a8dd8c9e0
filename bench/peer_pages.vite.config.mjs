import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The plain React pages the benchmarks measure the app against, each built with the app's own Vite, React and
// React plugin into a folder of the app's build (OUT_DIR), so one server (with the demo API) serves them all.
// PEER names the page's folder here.
export const PEERS = { react_page: 'bench-react', product_page: 'bench-product' };
const peer = process.env.PEER ?? 'react_page';
const folder = PEERS[peer];
if (!folder) throw new Error(`no peer page "${peer}"`);

export default defineConfig({
  root: join(dirname(fileURLToPath(import.meta.url)), peer),
  base: `/${folder}/`,
  plugins: [react()],
  build: { target: 'es2022', outDir: process.env.OUT_DIR ?? join(tmpdir(), folder), emptyOutDir: true },
});
