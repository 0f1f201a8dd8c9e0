import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { route } from '../app.ts';

// The content page's guide video: GET /api/hard-external/<owner>/s1/private/<name>.mp4. The demo has one clip
// (WebM bytes; the player goes by the content type, not the name).
const clip = fileURLToPath(new URL('../media/video/course_clip.webm', import.meta.url));
let bytes: Buffer | null = null;

route('GET', '/api/hard-external/*', (req) => {
  if (!/^\/api\/hard-external\/[a-z0-9]+\/s1\/private\/[A-Za-z0-9_-]+\.mp4$/.test(req.path)) {
    return { status: 404, body: { status: 'error', msg: 'پیدا نشد' } };
  }
  bytes ??= readFileSync(clip);
  return { body: bytes, headers: { 'content-type': 'video/webm', 'content-length': String(bytes.length) } };
});
