/*
 * Serves the profile editor: it reads and saves a user's profile, and takes in avatar pictures and
 * serves them back. The user is found through account.ts by session key, and edits are written
 * straight to that shared user object, while the answers and pictures live in this module's own
 * state per sid. An upload only stores the picture and returns its link; the profile shows it
 * after an edit call sends that link as profileImage.
 */
import { randomBytes } from 'node:crypto';
import { apiAction, type DemoRequest, onReset, route } from '../app.ts';
import fixture from '../fixtures/account2_profiles.json' with { type: 'json' };
import { demoUserOfSession } from './account.ts';

// The profile editor's server calls ("getUserProfile", "editUserProfile") and the avatar upload. Answers to the
// account's own questions and uploaded pictures are kept per test session.

interface ProfileState {
  /** user id → question id → answer */
  answers: Map<string, Record<string, string>>;
  /** picture path → bytes and type */
  pictures: Map<string, { bytes: Buffer; type: string }>;
  /** Set by a test: the profile call refuses every session. */
  refuse: boolean;
}

const states = new Map<string, ProfileState>();

function stateOf(sid: string): ProfileState {
  let s = states.get(sid);
  if (!s) {
    const answers = new Map<string, Record<string, string>>();
    // Each answer record is copied, so the fixture's own records are not shared between test
    // sessions.
    for (const [userId, a] of Object.entries(fixture.answers)) answers.set(userId, { ...a });
    s = { answers, pictures: new Map(), refuse: false };
    states.set(sid, s);
  }
  return s;
}

onReset((sid) => states.delete(sid));

function body(req: DemoRequest): Record<string, unknown> {
  return req.json && typeof req.json === 'object' && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : {};
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The signed-in user the request names, when its session key belongs to that user. */
function userOf(req: DemoRequest) {
  const b = body(req);
  const u = demoUserOfSession(req.sid, text(b.session_key));
  // A valid key is not enough: the user id in the body must match the key's owner, otherwise the
  // request counts as not signed in.
  return u && u.user_id === text(b.user_id) ? u : undefined;
}

const SESSION_REFUSED = { status: 'error', msg: 'نشست شما معتبر نیست، دوباره وارد شوید' };

apiAction('LoginRegister', 'getUserProfile', (req) => {
  const s = stateOf(req.sid);
  const u = userOf(req);
  // A refusal carries no "user".
  if (s.refuse || !u) return { body: SESSION_REFUSED };
  // A user registered during a test has no fixture answers, so the profile then carries an empty
  // inputs list.
  const answers = s.answers.get(u.user_id) ?? {};
  return {
    body: {
      status: 'success',
      msg: '',
      user: {
        id: u.user_id,
        fullname: u.fullname,
        profile_image: u.profile_image,
        role_id: u.role_id,
        is_login: 1,
        is_active: 1,
        email: '',
        mobile: u.username,
        username: u.username,
        date_access: '1403-09-30 10:00:00',
        date_register: '1402-07-15 09:30:00',
        last_date_access: '1403-09-29 21:10:00',
      },
      inputs: Object.entries(answers).map(([id, answer]) => ({
        id,
        user_id: u.user_id,
        label: (fixture.labels as Record<string, string>)[id] ?? '',
        required: 0,
        type: 'text',
        answer,
      })),
    },
  };
});

apiAction('LoginRegister', 'editUserProfile', (req) => {
  const s = stateOf(req.sid);
  const u = userOf(req);
  if (!u) return { body: SESSION_REFUSED };
  let inputs: Record<string, unknown>;
  try {
    const parsed: unknown = JSON.parse(text(body(req).inputs));
    // Throwing inside the try sends null, arrays and plain values to the same answer as broken
    // JSON.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a map');
    inputs = parsed as Record<string, unknown>;
  } catch {
    return { body: { status: 'error', msg: 'خطا! اطلاعات ارسالی کامل نیست' } };
  }
  const fullname = text(inputs.fullname).trim();
  if (fullname === '') return { body: { status: 'error', msg: 'نام نمیتواند خالی باشد' } };
  const password = text(inputs.password);
  // An empty or missing password means keep the current one, so only a non-empty one has to reach
  // six characters.
  if (password !== '' && password.length < 6) return { body: { status: 'error', msg: 'گذرواژه کوتاه است' } };
  // The writes start here, after the last check, so a refused edit changes nothing. A missing
  // profileImage is stored as an empty string, which clears the picture.
  u.fullname = fullname;
  u.profile_image = text(inputs.profileImage);
  if (password !== '') u.password = password;
  const answers: Record<string, string> = {};
  for (const [k, v] of Object.entries(inputs)) {
    // Keys other than these three are taken as question ids: with fullname and q1 sent, only q1 is
    // kept as an answer. Values that are not strings become empty.
    if (!['fullname', 'profileImage', 'password'].includes(k)) answers[k] = text(v);
  }
  // Replaces the whole record, so a question left out of the request loses its earlier answer.
  s.answers.set(u.user_id, answers);
  return { body: { status: 'success', msg: 'اطلاعات حساب کاربری شما ویرایش شد' } };
});

/** The file part named "upload" of a multipart body. */
function uploadPart(req: DemoRequest): { filename: string; bytes: Buffer } | null {
  const type = String(req.headers['content-type'] ?? '');
  // The boundary may be quoted (first group) or bare up to the next semicolon (second group).
  const m = /boundary=(?:"([^"]+)"|([^;]+))/.exec(type);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) return null;
  const sep = Buffer.from(`--${boundary}`);
  let at = req.raw.indexOf(sep);
  while (at >= 0) {
    // A part lies between two separators. The closing one has none after it, so the search fails
    // there and the loop ends.
    const next = req.raw.indexOf(sep, at + sep.length);
    if (next < 0) break;
    // Skips the line break after the separator and drops the one before the next. With boundary
    // abc the separator --abc is 5 bytes, so a part whose separator is at 0 starts at byte 7.
    const part = req.raw.subarray(at + sep.length + 2, next - 2);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      if (/name="upload"/.test(head)) {
        const filename = /filename="([^"]*)"/.exec(head)?.[1] ?? '';
        // The 4 skips the blank line that ends the part's headers. The bytes are a view into the
        // raw request and not a copy.
        return { filename, bytes: part.subarray(headEnd + 4) };
      }
    }
    at = next;
  }
  return null;
}

/**
 * The type a picture is served with comes from its file extension, not from the content type sent
 * with the upload.
 */
const PICTURE_TYPES: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg' };

route('POST', /^\/api\/app\/general\/uploads\/single\/LoginRegister\//, (req) => {
  const part = uploadPart(req);
  if (!part) return { body: { link: '', msg: 'فایلی ارسال نشده است' } };
  // The extension is lowercased before the lookup, so photo.PNG gives png; a name without one
  // gives an empty string and is refused.
  const ext = /\.([A-Za-z0-9]+)$/.exec(part.filename)?.[1]?.toLowerCase() ?? '';
  const type = PICTURE_TYPES[ext];
  if (!type) return { body: { link: '', msg: 'نوع فایل مجاز نیست' } };
  // The limit is 2,097,152 bytes, and a picture of exactly that size is still accepted.
  if (part.bytes.length > 2 * 1024 * 1024) return { body: { link: '', msg: 'حجم فایل بیش از حد مجاز است' } };
  const link = `demo-media/avatars/${randomBytes(8).toString('hex')}.${ext}`;
  // The link has no leading slash but the map key does, because the GET route looks pictures up by
  // the full request path. Copying the bytes lets the request's buffer go.
  stateOf(req.sid).pictures.set(`/${link}`, { bytes: Buffer.from(part.bytes), type });
  return { body: { link, msg: '' } };
});

route('GET', '/demo-media/avatars/*', (req) => {
  // Looks only in the pictures of the requesting sid, so a link from another test session answers
  // 404.
  const pic = stateOf(req.sid).pictures.get(req.path);
  if (!pic) return { status: 404, body: 'not found' };
  return { body: pic.bytes, headers: { 'content-type': pic.type } };
});

// Test switch: make the profile call refuse every session of this test session.
route('POST', '/__demo/account2/profile', (req) => {
  stateOf(req.sid).refuse = body(req).answer === 'refuse';
  return { body: { ok: true } };
});
