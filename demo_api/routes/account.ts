/*
 * Answers the login, registration, activation and password calls from in-memory state, and lets
 * tests steer the access check. Handlers first fetch the state of the request's sid, then read
 * their fields through helpers that turn missing or mistyped values into empty ones, so bad input
 * ends in an ordinary refusal. A registered user starts inactive and has to activate before login
 * succeeds; login and activation both open a session. That session's key is what the access check,
 * and other routes through demoUserOfSession, use to find the user.
 */
import { randomBytes } from 'node:crypto';
import { apiAction, type DemoReply, type DemoRequest, onReset, route } from '../app.ts';
import fixture from '../fixtures/account_users.json' with { type: 'json' };

// The account module's server actions ("LoginRegister"). Every test session (req.sid) has its own copy of the
// users and its own sessions, so registrations, password changes and revoked sessions never cross tests.

interface DemoUser {
  user_id: string;
  username: string;
  password: string;
  fullname: string;
  profile_image: string;
  role_id: string;
  role: string;
  userOrOperator: string;
  wallet: number;
  active: boolean;
}

/**
 * Holds the owner's id and not the user object, so the user is looked up again on each use and
 * current data is returned.
 */
interface Session {
  userId: string;
  dateAccess: string;
}

interface SessionState {
  users: DemoUser[];
  /** session key → session */
  sessions: Map<string, Session>;
  /** Set by a test: the access check refuses every session of this test session. */
  refuseAll: boolean;
  /** Set by a test: the access check answers "done" (nothing to update). */
  answerDone: boolean;
}

const states = new Map<string, SessionState>();

/**
 * Builds the state on first use. Each fixture user is spread into a new object, because handlers
 * change fields such as active and password in place and would otherwise alter the fixture for
 * later sessions.
 */
function stateOf(sid: string): SessionState {
  let s = states.get(sid);
  if (!s) {
    s = {
      users: fixture.users.map((u) => ({ ...u })),
      sessions: new Map(),
      refuseAll: false,
      answerDone: false,
    };
    states.set(sid, s);
  }
  return s;
}

// Dropping the entry is enough for a reset: the next request of that sid makes stateOf build a new
// one from the fixture.
onReset((sid) => states.delete(sid));

const ERROR_GENERAL = 'خطا! اطلاعات ارسالی کامل نیست';

/**
 * Turns null, arrays and plain values into an empty object, so handlers can read any field without
 * checking the body first.
 */
function body(req: DemoRequest): Record<string, unknown> {
  return req.json && typeof req.json === 'object' && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : {};
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** Mobile numbers may arrive with Persian digits; the server compares them in ASCII. */
function normalise(username: string): string {
  // The Persian digits are consecutive code points, so subtracting the first gives the value:
  // U+06F0 becomes 0 and U+06F9 becomes 9. Other characters stay as they are, apart from the
  // spaces trimmed at the ends.
  return username.replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).trim();
}

function findUser(s: SessionState, username: string): DemoUser | undefined {
  const n = normalise(username);
  return s.users.find((u) => u.username === n);
}

function now(): { date: string; ts: number } {
  const d = new Date();
  // The date is in UTC and cut to whole seconds: 2024-09-30T10:00:00.000Z becomes 2024-09-30
  // 10:00:00. The ts value is the same instant in Unix seconds.
  return { date: d.toISOString().replace('T', ' ').slice(0, 19), ts: Math.floor(d.getTime() / 1000) };
}

/**
 * The key is 16 random bytes written as 32 hex characters. The returned session is the same object
 * the map holds, so a later change to its date is visible through both. Sessions the user already
 * has stay open.
 */
function openSession(s: SessionState, u: DemoUser): { key: string; session: Session } {
  const key = randomBytes(16).toString('hex');
  const session = { userId: u.user_id, dateAccess: now().date };
  s.sessions.set(key, session);
  return { key, session };
}

function loginInfo(u: DemoUser, key: string, session: Session): Record<string, unknown> {
  return {
    status: 'success',
    user_id: u.user_id,
    fullname: u.fullname,
    profile_image: u.profile_image,
    role_id: u.role_id,
    role: u.role,
    session_key: key,
    date_access: session.dateAccess,
    userOrOperator: u.userOrOperator,
    current_timestamp: now().ts,
    username: u.username,
    wallet: u.wallet,
  };
}

// The app reads "login_info" as a required object, so refusals carry an empty one beside their message.
const refuse = (msg: string, status = 'error'): DemoReply => ({ body: { status, msg, login_info: {} } });

apiAction('LoginRegister', 'login', (req) => {
  const s = stateOf(req.sid);
  const b = body(req);
  const u = findUser(s, text(b.username));
  // An unknown number and a wrong password share one answer, so the caller can't tell which of the
  // two failed.
  if (!u || u.password !== text(b.password)) return refuse('نام کاربری یا رمز عبور اشتباه است');
  // Tested after the password, so the inactive status is only given to a caller who knows it.
  if (!u.active) return refuse('حساب کاربری شما هنوز فعال نشده است', 'inactive');
  const { key, session } = openSession(s, u);
  return { body: { status: 'success', msg: 'با موفقیت وارد شدید', login_info: loginInfo(u, key, session) } };
});

apiAction('LoginRegister', 'checkUserAccessDate', (req) => {
  const s = stateOf(req.sid);
  const b = body(req);
  const session = s.sessions.get(text(b.session_key));
  // The key must exist and its owner must be the user id the caller sent; a valid key paired with
  // another user's id finds nobody and is answered with expire.
  const u = session && s.users.find((x) => x.user_id === session.userId && x.user_id === text(b.user_id));
  // The refuseAll flag leaves the sessions in the map, so they work again once a test clears it.
  if (s.refuseAll || !session || !u) return { body: { status: 'expire', login_info: {} } };
  if (s.answerDone) return { body: { status: 'done', login_info: {} } };
  // A successful check renews the session's date, and loginInfo below sends the new value back.
  // The done answer returns earlier and leaves the date alone.
  session.dateAccess = now().date;
  return { body: { status: 'success', login_info: loginInfo(u, text(b.session_key), session) } };
});

apiAction('LoginRegister', 'register', (req) => {
  const s = stateOf(req.sid);
  let inputs: Record<string, unknown> = {};
  try {
    // A missing inputs field becomes an empty string, which JSON.parse rejects, so it gets the
    // same answer as malformed JSON. Valid JSON that is not an object, such as 5, leaves inputs
    // empty and fails the number check below.
    const parsed: unknown = JSON.parse(text(body(req).inputs));
    if (parsed && typeof parsed === 'object') inputs = parsed as Record<string, unknown>;
  } catch {
    return { body: { status: 'error', msg: ERROR_GENERAL } };
  }
  const username = normalise(text(inputs.username));
  const password = text(inputs.password);
  // The number is 09 plus nine digits, eleven in all, as in 09120000001. It is tested after
  // normalising, so Persian digits are accepted. Six characters is the shortest password: abcdef
  // passes.
  if (!/^09[0-9]{9}$/.test(username) || password.length < 6) return { body: { status: 'error', msg: ERROR_GENERAL } };
  // Accounts that were never activated count as taken too; for those, sendNewActiveCode is the way
  // to get the code again.
  if (findUser(s, username)) return { body: { status: 'error', msg: 'این شماره موبایل قبلا ثبت شده است' } };
  // The id is 12 random bytes, giving 24 hex characters like the ids of the fixture users. The
  // username is stored in normalised form because findUser compares it exactly.
  const u: DemoUser = {
    user_id: randomBytes(12).toString('hex'),
    username,
    password,
    fullname: text(inputs.fullname),
    profile_image: '',
    role_id: '6784c9216bae1d27a30c3c92',
    role: 'دانشجو',
    userOrOperator: 'user',
    wallet: 0,
    active: false,
  };
  s.users.push(u);
  console.log(`[demo-api] SMS to ${username}: activation code ${fixture.activationCode}`);
  return { body: { status: 'success', msg: 'کد فعال سازی برای شما پیامک شد', user_id: u.user_id } };
});

apiAction('LoginRegister', 'activeAccount', (req) => {
  const s = stateOf(req.sid);
  const b = body(req);
  const u = findUser(s, text(b.username));
  // An active account is refused as well, so the activation code works once per account and can't
  // serve as a login without a password.
  if (!u || u.active) return refuse('حسابی برای فعال سازی پیدا نشد');
  if (text(b.active_code) !== fixture.activationCode) return refuse('کد فعال سازی اشتباه است');
  u.active = true;
  // Activation signs the user in at once; the answer has the same login_info as a login.
  const { key, session } = openSession(s, u);
  return { body: { status: 'success', msg: 'حساب کاربری شما فعال شد', login_info: loginInfo(u, key, session) } };
});

apiAction('LoginRegister', 'sendNewActiveCode', (req) => {
  const s = stateOf(req.sid);
  const u = findUser(s, text(body(req).username));
  if (!u || u.active) return { body: { status: 'error', msg: 'حسابی برای فعال سازی پیدا نشد' } };
  console.log(`[demo-api] SMS to ${u.username}: activation code ${fixture.activationCode}`);
  return { body: { status: 'success', msg: 'کد فعال سازی دوباره پیامک شد' } };
});

apiAction('LoginRegister', 'forgotPassword', (req) => {
  const s = stateOf(req.sid);
  const u = findUser(s, text(body(req).username));
  if (!u) return { body: { status: 'error', msg: 'کاربری با این مشخصات پیدا نشد' } };
  console.log(`[demo-api] SMS to ${u.username}: password change code ${fixture.passwordChangeCode}`);
  return { body: { status: 'success', msg: 'کد تغییر کلمه عبور برای شما پیامک شد' } };
});

apiAction('LoginRegister', 'changePassword', (req) => {
  const s = stateOf(req.sid);
  const b = body(req);
  const u = findUser(s, text(b.username));
  if (!u) return { body: { status: 'error', msg: 'کاربری با این مشخصات پیدا نشد' } };
  if (text(b.key) !== fixture.passwordChangeCode) return { body: { status: 'error', msg: 'کد تغییر اشتباه است' } };
  const pw = text(b.new_password);
  // Checked before the assignment, so a refused change keeps both the old password and the open
  // sessions.
  if (pw.length < 6) return { body: { status: 'error', msg: ERROR_GENERAL } };
  u.password = pw;
  // A new password ends every open session of the account.
  for (const [k, v] of s.sessions) if (v.userId === u.user_id) s.sessions.delete(k);
  return { body: { status: 'success', msg: 'کلمه عبور شما تغییر کرد' } };
});

// Test switches: make the access check refuse or answer "done" for this test session.
route('POST', '/__demo/account/check', (req) => {
  const s = stateOf(req.sid);
  const b = body(req);
  // Both flags are set on each call, so they are never on together, and an answer other than
  // refuse or done brings back normal checks.
  s.refuseAll = b.answer === 'refuse';
  s.answerDone = b.answer === 'done';
  return { body: { ok: true } };
});

export type { DemoUser };

/** The user a session key belongs to in one test session; the wallet and payment calls share these users. */
export function demoUserOfSession(sid: string, sessionKey: string): DemoUser | undefined {
  const s = stateOf(sid);
  const session = s.sessions.get(sessionKey);
  // Hands out the stored user itself, not a copy: what a caller writes to it, such as a new name,
  // shows in the next login. An unknown or ended key gives undefined.
  return session ? s.users.find((u) => u.user_id === session.userId) : undefined;
}
