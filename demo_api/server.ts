import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handle } from './app.ts';
import './routes/index.ts';

/** Starts the demo API alone on a loopback port (0 picks a free one); for tests. */
export async function startDemoApi(port = 0): Promise<{ url: string; server: Server; close: () => Promise<void> }> {
  const server = createServer((req, res) => void handle(req, res));
  await new Promise<void>((r) => server.listen(port, '127.0.0.1', r));
  const { port: p } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${p}`,
    server,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
