import type { Plugin } from 'vite';
import { handle } from './app.ts';
import './routes/index.ts';

/** Serves the demo API from Vite's dev and preview servers, on the app's own origin. */
export function demoApiPlugin(): Plugin {
  const mount = (middlewares: { use: (fn: (req: never, res: never, next: () => void) => void) => void }) =>
    middlewares.use((req, res, next) => {
      void handle(req, res, next);
    });
  return {
    name: 'demo-api',
    configureServer(server) {
      mount(server.middlewares as never);
    },
    configurePreviewServer(server) {
      mount(server.middlewares as never);
    },
  };
}
