import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Plain .test.ts files run in Node; component tests (.test.tsx) get jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'demo_api/**/*.test.ts', 'test/**/*.test.mjs'],
          environment: 'node',
          setupFiles: ['test/setup/page_table_parts.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['test/setup/page_table_parts.ts', 'test/setup/dom.ts'],
        },
      },
    ],
  },
});
