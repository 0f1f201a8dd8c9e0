// Starts the demo API alone, without the app, on 127.0.0.1:PORT (default 4174): `npm run demo-api`. Vite's module
// runner loads its TypeScript sources, as Node runs no TypeScript of its own here.
import { runnerImport } from 'vite';

const port = Number(process.env.PORT ?? 4174);
const { module } = await runnerImport('/demo_api/server.ts', { configFile: false, logLevel: 'error' });
const api = await module.startDemoApi(port);
console.log(`demo API on ${api.url} (SMS codes are printed here)`);
