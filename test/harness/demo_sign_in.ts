import { CurrentAppUser, setCurrentAppUser } from '../../src/core/current_app_user.ts';
import { globalState } from '../../src/core/global_state.ts';

/** The demo students a case may sign in, by user name. */
export const DEMO_USERS: Readonly<Record<string, string>> = {
  '09121234567': 'secret123',
  '09351112233': 'maryam2024',
};

/** Opens a real demo session for `username` and makes it the app's current user. */
export async function demoSignIn(username: string): Promise<void> {
  const r = await fetch('/api/app/LoginRegister/login/x/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: DEMO_USERS[username] }),
  });
  const info = ((await r.json()) as { login_info: Record<string, unknown> }).login_info;
  globalState().dropUserData();
  setCurrentAppUser(
    new CurrentAppUser({
      isLogin: true,
      userId: String(info.user_id),
      username: String(info.username),
      fullname: String(info.fullname),
      roleId: String(info.role_id),
      token: String(info.session_key),
      wallet: Number(info.wallet),
    }),
  );
}
