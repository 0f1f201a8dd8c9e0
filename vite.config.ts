import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { demoApiPlugin } from './demo_api/vite_plugin.ts';

export default defineConfig({
  plugins: [react(), demoApiPlugin()],
  build: { target: 'es2022', sourcemap: true },
  worker: { format: 'es' },
});
