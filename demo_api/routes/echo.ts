import { route } from '../app.ts';

// Echoes what arrived: lets tests check the app's headers and body encoding.
route('POST', '/api/test/echo', (req) => ({
  body: { status: 'success', contentType: req.headers['content-type'] ?? null, body: req.text, json: req.json ?? null },
}));
route('GET', '/api/test/ping', () => ({ body: { status: 'success' } }));
