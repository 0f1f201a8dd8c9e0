import { route } from '../app.ts';

// Probes for the app core's API manager and status views: a small paged list of Persian items.
const ITEMS = ['پرستاری', 'مامایی', 'اتاق عمل', 'دیالیز', 'تغذیه', 'سالمندی'];

interface ProbeBody {
  page?: number;
  status?: number;
  shouldAppend?: unknown;
  text?: string;
}

route('POST', '/api/test/core/items', (req) => {
  const b = (req.json ?? {}) as ProbeBody;
  const page = typeof b.page === 'number' ? b.page : 1;
  const start = (page - 1) * 2;
  return {
    status: typeof b.status === 'number' ? b.status : 200,
    body: {
      status: 'success',
      page,
      items: ITEMS.slice(start, start + 2),
      echo: { contentType: req.headers['content-type'] ?? null, raw: req.text, hasEscapes: req.text.includes('\\u') },
    },
  };
});

route('POST', '/api/test/core/html', () => ({
  status: 500,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>',
}));

// A field of the wrong type: "page" as text.
route('POST', '/api/test/core/wrong', () => ({ body: { status: 'success', page: '2', items: ['x'] } }));
